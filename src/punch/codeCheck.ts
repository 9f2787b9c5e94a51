// Before the countdown: a code the terminal already knows it cannot punch (the server refuses it, or
// offline the roster does not hold it) closes the capture, so no one is photographed for nothing.
// A server that cannot be reached decides nothing here: the punch goes on as it always did.
import type { Terminal } from '../kernel/terminal';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { sinalizarBatida } from '../feedback/punchSignals';
import { localizarFuncionarioCache } from '../roster/lookup';
import { falhaDaResposta } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { garantirSessaoOperacional } from '../server/session';
import { cancelarFluxoCamera } from './cameraFlow';

/** A refused check answers within this, so the capture button is not held longer. */
export const TIMEOUT_VERIFICACAO_CODIGO_MS = 4000;

export const TEXTO_SEM_CACHE =
  'Este código não está disponível no cache local do tablet. Sincronize os funcionários do dispositivo enquanto houver conexão antes de registrar batidas offline.';

export type VerificacaoCodigo =
  | { tipo: 'livre' }
  | { tipo: 'recusado'; mensagem: string; aviso: string; evento: { titulo: string; detalhe: string } };

export async function verificarCodigoParaBatida(t: Terminal, codigo: string): Promise<VerificacaoCodigo> {
  const token = await garantirSessaoOperacional(t, true);
  if (!token) {
    if (localizarFuncionarioCache(t, codigo)) return { tipo: 'livre' };
    return {
      tipo: 'recusado',
      mensagem: TEXTO_SEM_CACHE,
      aviso: TEXTO_SEM_CACHE,
      evento: { titulo: 'Batida offline sem funcionário', detalhe: `Código ${codigo} não encontrado no cache local do dispositivo.` },
    };
  }
  const r = await chamarEndpoint(t, 'identificarCodigo', {
    body: { codigo_batida: codigo },
    tokenTablet: token,
    timeoutMs: TIMEOUT_VERIFICACAO_CODIGO_MS,
  });
  const falha = falhaDaResposta(r, 'Falha identificação');
  // Only the server's own no decides; a lost session, a time-out or a broken answer leave the punch as it was.
  if (falha === null || r.falha !== 'recusado') return { tipo: 'livre' };
  return {
    tipo: 'recusado',
    mensagem: `Erro batida: ${falha}`,
    aviso: falha,
    evento: { titulo: 'Falha ao registrar batida', detalhe: falha },
  };
}

/** Applies the check to the capture it was made for; a capture closed or reopened meanwhile is left alone. */
export function aplicarVerificacaoCodigo(t: Terminal, chaveCamera: number, codigo: string, v: VerificacaoCodigo): void {
  const s = t.store.get();
  const mesmaCaptura = s.cameraVisivel && s.chaveCamera === chaveCamera && s.codigoDigitado === codigo;
  if (!mesmaCaptura) return;
  if (v.tipo === 'livre') {
    t.store.set({ verificandoCodigo: false });
    return;
  }
  cancelarFluxoCamera(t);
  t.store.set({
    verificandoCodigo: false,
    codigoDigitado: '',
    funcionarioIdentificado: null,
    avisoTeclado: v.aviso,
    mensagem: v.mensagem,
  });
  registrarEventoLocal(t, 'error', v.evento.titulo, v.evento.detalhe);
  sinalizarBatida(t, 'recusada');
}
