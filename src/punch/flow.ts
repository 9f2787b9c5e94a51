// The punch after the countdown: the picture and the position, then sent online or kept in the
// offline queue.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { criarIdLocal, somenteDigitos } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { sinalizarBatida } from '../feedback/punchSignals';
import { resolverFuncionarioOffline } from '../roster/lookup';
import { falhaDaResposta, textoDaFalha } from '../server/answers';
import { ehFalhaTransporte } from '../server/failureKind';
import { garantirSessaoOperacional } from '../server/session';
import { timerContagem } from './countdownTimer';
import { capturar, FalhaBatida } from './capture';
import { concluirOnline, enviarBatida } from './onlinePunch';
import { contingenciaSemServidor, contingenciaSemSessao, registrarEmContingencia } from './queuedPunch';

export const PASSO_CONTAGEM_MS = 1000;
export const INICIO_CONTAGEM = 4;

export function iniciarContagemCaptura(t: Terminal): void {
  const s = t.store.get();
  // `contagemAtiva` is raised right below, before any wait, so a second press cannot start a
  // second countdown; a code of five or seven digits starts none.
  if (!s.cameraPronta || s.contagemAtiva || s.verificandoCodigo || somenteDigitos(s.codigoDigitado).length !== 6) return;
  t.store.set({ contagemAtiva: true, contagemRegressiva: INICIO_CONTAGEM });
  // Each step shows its number and then arms the next: 4 shows at once, 3 after one second, 2
  // after two, and 1 after three, when the capture starts in the same step.
  const passo = (mostrar: number): void => {
    timerContagem.iniciar(t, PASSO_CONTAGEM_MS, () => {
      t.store.set({ contagemRegressiva: mostrar });
      if (mostrar > 1) passo(mostrar - 1);
      else semEsperar(t, 'captura da batida', capturarFotoERegistrar(t));
    });
  };
  passo(INICIO_CONTAGEM - 1);
}

/**
 * `cameraVisivel` is left alone, so the capture screen can stay for another try; `cameraPronta`
 * must be signalled again before the countdown accepts a new start.
 */
function falharBatida(t: Terminal, erro: unknown): void {
  const texto = textoDaFalha(erro, 'Falha registro');
  t.store.update((atual) => ({
    mensagem: `Erro batida: ${texto}`,
    contagemAtiva: false,
    contagemRegressiva: 0,
    cameraPronta: false,
    chaveCamera: atual.chaveCamera + 1,
  }));
  registrarEventoLocal(t, 'error', 'Falha ao registrar batida', texto);
  sinalizarBatida(t, 'recusada');
}

/**
 * The code, the local id and the person are fixed before the first wait, so later typing cannot
 * change whose punch this is, and the online and queued paths share one id.
 */
export async function capturarFotoERegistrar(t: Terminal): Promise<void> {
  const s = t.store.get();
  const codigo = somenteDigitos(s.codigoDigitado);
  const registroUuid = criarIdLocal('batida', t.platform.clock.now());
  const funcionario = resolverFuncionarioOffline(t, codigo, s.funcionarioIdentificado);
  try {
    const c = await capturar(t, codigo, registroUuid, funcionario);
    const token = await garantirSessaoOperacional(t, true);
    if (!token) {
      // Awaited inside the `try`, so a failure to queue the punch also reaches `falharBatida`.
      await registrarEmContingencia(t, c, contingenciaSemSessao(c));
      return;
    }
    const r = await enviarBatida(t, c, token);
    const falha = falhaDaResposta(r, 'Falha registro');
    if (falha === null) {
      await concluirOnline(t, c, r.data);
      return;
    }
    // Only a transport failure may go to the queue; any other failed answer is thrown, so the
    // person sees it and the punch is not kept for re-sending.
    if (!ehFalhaTransporte(r)) throw new FalhaBatida(falha);
    await registrarEmContingencia(t, c, contingenciaSemServidor(c, falha));
  } catch (erro) {
    falharBatida(t, erro);
  } finally {
    t.store.set({ enviandoBatida: false });
  }
}
