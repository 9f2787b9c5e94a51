// Sending the unsent journal entries to the RH server, one batch per call.
import { agoraIso, type Terminal } from '../kernel/terminal';
import { comoTexto } from '../kernel/values';
import { campo, falhaDaResposta } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { garantirSessaoOperacional } from '../server/session';
import {
  anotarFalhaEnvioLogs,
  idsProcessados,
  marcarLogsAceitos,
  montarEventoParaEnvio,
  selecionarLoteLogs,
  type ContextoEnvioLogs,
} from './uploadBatch';
import { registrarFalhaEnvioLogs, reiniciarEsperaEnvioLogs } from './uploadBackoff';

/**
 * `erro` is set only when the upload itself failed. `enviados: 0` without it also covers a missing
 * token and an empty batch, so callers can tell "nothing to do" from a failure.
 */
export interface ResumoEnvioLogs {
  enviados: number;
  erro?: string;
}

function contextoAtual(t: Terminal): ContextoEnvioLogs {
  const s = t.store.get();
  return {
    deviceId: s.deviceId,
    empresaId: comoTexto(s.empresaLogada?.id),
    empresaNome: comoTexto(s.empresaLogada?.nome),
    statusConexao: s.statusConexao,
    appVersion: t.config.appVersion,
  };
}

/** Never rejects; a failure is kept on the unsent entries and, when not silent, shown. */
export async function sincronizarLogsLocal(t: Terminal, silencioso = false): Promise<ResumoEnvioLogs> {
  // Without a token the call ends before the busy flag and the failure count are touched, so it
  // does not lengthen the automatic wait.
  const token = await garantirSessaoOperacional(t, true);
  if (!token) return { enviados: 0 };
  const lote = selecionarLoteLogs(t.store.get().historicoLocal);
  if (lote.length === 0) return { enviados: 0 };
  t.store.set({ sincronizandoLogs: true });
  try {
    // Read once per batch, after the session step, so all entries that lack a value get the same
    // one.
    const ctx = contextoAtual(t);
    const r = await chamarEndpoint(t, 'enviarLogs', {
      body: { eventos: lote.map((e) => montarEventoParaEnvio(e, ctx)) },
      tokenTablet: token,
    });
    const erro = falhaDaResposta(r, 'Falha ao enviar logs do dispositivo');
    if (erro !== null) {
      // No answer at all turns the terminal offline, which stops the retries by itself.
      if (r.status !== 0) registrarFalhaEnvioLogs(t, token);
      // Works on the list as it is now, not on the one read before the request, so entries logged
      // meanwhile are kept. They get the note too, as do unsent entries beyond the batch.
      t.store.update((s) => ({ historicoLocal: anotarFalhaEnvioLogs(s.historicoLocal, erro) }));
      if (!silencioso) t.store.set({ mensagem: `Erro log: ${erro}` });
      return { enviados: 0, erro };
    }
    reiniciarEsperaEnvioLogs(t);
    // The answer decides, not the batch: an entry sent but not listed in `processados` stays
    // unsent and is picked again by a later call.
    const ids = idsProcessados(campo(r.data, 'processados'));
    const informado = campo(r.data, 'sincronizado_em');
    // A blank or non-text instant falls back to the terminal's clock, so marked entries get a
    // filled `sincronizado_em`, which is what keeps them out of later batches.
    const quando = (typeof informado === 'string' && informado.trim()) || agoraIso(t);
    t.store.update((s) => ({ historicoLocal: marcarLogsAceitos(s.historicoLocal, ids, quando), ultimoSyncLogsEm: quando }));
    if (!silencioso) t.store.set({ mensagem: `Logs sincronizados: ${ids.length}.` });
    return { enviados: ids.length };
  } finally {
    // Runs after success, failure or a throw; if the flag stayed true, `sincronizarLogsManual`
    // would return without sending.
    t.store.set({ sincronizandoLogs: false });
  }
}
