// Downloading the roster the RH server releases for this tablet.
import type { Terminal } from '../kernel/terminal';
import { comoTexto } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { falhaDaResposta, textoDaFalha } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { garantirSessaoOperacional } from '../server/session';
import { lerRespostaFuncionarios } from './answer';
import { salvarFuncionariosDispositivoLocal } from './cache';
import { LIMITE_FOTO_FUNCIONARIO } from './list';

/**
 * Handed to both the answer check and the save's catch, so the two failures share one wording.
 */
const FALHA_DOWNLOAD = 'Falha ao sincronizar funcionários do dispositivo';

/**
 * The id is turned into text so that two readings compare by value; null means no company is
 * logged in.
 */
function empresaAtual(t: Terminal): string | null {
  const empresa = t.store.get().empresaLogada;
  return empresa ? comoTexto(empresa.id) : null;
}

/** Never rejects: a failure keeps the roster as it was and is only journalled. */
export async function sincronizarFuncionariosDispositivo(t: Terminal, token?: string): Promise<void> {
  // A token passed in wins; a missing or blank one makes the function wait for the operational
  // session. Without either it ends before touching the state.
  const tokenUsado = comoTexto(token).trim() || (await garantirSessaoOperacional(t, true));
  if (!tokenUsado) return;
  // Read after the wait for the token and before the request, so the later comparison spans just
  // the time the answer was on its way.
  const empresaNoInicio = empresaAtual(t);
  // Raised only once a token exists, so the early return above has nothing to undo. From here on
  // the finally block lowers it on each way out, or atualizarFuncionariosOffline would keep
  // refusing to start.
  t.store.set({ sincronizandoFuncionarios: true });
  try {
    const r = await chamarEndpoint(t, 'funcionariosDispositivo', { tokenTablet: tokenUsado });
    const erro = falhaDaResposta(r, FALHA_DOWNLOAD);
    if (erro !== null) {
      // A failure of kind sessao_tablet gets no journal entry here.
      if (r.falha !== 'sessao_tablet') registrarEventoLocal(t, 'warning', 'Funcionários offline mantidos', erro);
      return;
    }
    // A company switch while the answer was on its way erased this roster; it must not come back.
    if (empresaAtual(t) === null || empresaAtual(t) !== empresaNoInicio) return;
    const { lista, sincronizadoEm, fotosDescartadas } = lerRespostaFuncionarios(r.data);
    if (fotosDescartadas > 0) {
      registrarEventoLocal(
        t,
        'warning',
        'Fotos de funcionários ignoradas',
        `${fotosDescartadas} foto(s) acima de ${LIMITE_FOTO_FUNCIONARIO} caracteres não foram guardadas.`,
      );
    }
    let gravado: boolean;
    try {
      gravado = await salvarFuncionariosDispositivoLocal(t, lista, sincronizadoEm);
    } catch (falha) {
      registrarEventoLocal(t, 'warning', 'Funcionários offline mantidos', textoDaFalha(falha, FALHA_DOWNLOAD));
      return;
    }
    // False means the list file or the scope record was not written. The save puts the new list
    // into the state before writing, so the terminal is already using it.
    if (!gravado) {
      registrarEventoLocal(
        t,
        'error',
        'Falha ao gravar funcionários do dispositivo',
        `${lista.length} funcionário(s) recebidos, mas não foi possível gravá-los no armazenamento do tablet.`,
      );
      return;
    }
    registrarEventoLocal(t, 'success', 'Funcionários do dispositivo atualizados', `${lista.length} funcionário(s) disponíveis offline.`);
  } finally {
    t.store.set({ sincronizandoFuncionarios: false });
  }
}
