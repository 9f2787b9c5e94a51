// "Sincronizar agora": the queue sent, then the server asked to sync, each outcome told to the operator.
import { agoraIso, type Terminal } from '../kernel/terminal';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { falhaDaResposta, textoDaFalha } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import { garantirSessaoOperacional } from '../server/session';
import { sincronizarFilaLocal } from './sync';

/**
 * The queue goes first and the sync request second, both with the one token obtained here.
 * Anything thrown on the way ends in the status line and the event log instead of reaching the
 * caller.
 */
export async function forcarSync(t: Terminal): Promise<void> {
  try {
    const token = await garantirSessaoOperacional(t, false);
    if (!token) {
      t.platform.alert.alert(
        'Sincronização',
        'O terminal está sem conexão com o Sync no momento. Tente novamente quando a internet voltar.',
      );
      return;
    }
    const r = await sincronizarFilaLocal(t, { silencioso: true, token });
    // With the session expired the token is no use for the second call, so this ends with no sync
    // request and no message of its own.
    if (r.sessaoExpirada) return;
    const resposta = await chamarEndpoint(t, 'syncForcar', { tokenTablet: token });
    const falha = falhaDaResposta(resposta, 'Falha sync');
    // An answer can carry a failure without throwing. ultimoSyncEm then stays as it was here, even
    // if the queue's punches were already sent.
    if (falha !== null) {
      t.store.set({ mensagem: `Erro sync: ${falha}` });
      registrarEventoLocal(t, 'error', 'Falha na sincronização', falha);
      return;
    }
    t.store.set({
      ultimoSyncEm: agoraIso(t),
      mensagem: `Sync disparada com sucesso • fila enviada: ${r.enviados} • conciliada: ${r.conciliados}`,
    });
    registrarEventoLocal(t, 'success', 'Sincronização acionada', `Fila enviada: ${r.enviados}; conciliada: ${r.conciliados}.`);
  } catch (erro) {
    const falha = textoDaFalha(erro, 'Falha sync');
    t.store.set({ mensagem: `Erro sync: ${falha}` });
    registrarEventoLocal(t, 'error', 'Falha na sincronização', falha);
  }
}
