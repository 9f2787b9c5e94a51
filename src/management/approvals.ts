// The manager's decisions on pending requests, reconciled with the server when an answer is lost.
import { registrarEventoLocal } from '../eventlog/eventLog';
import type { RegistroServidor } from '../kernel/records/server';
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { comoTexto } from '../kernel/values';
import { falhaDaResposta, textoDaFalha } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import type { RespostaServidor } from '../server/types';
import {
  chaveDaPendencia,
  corpoDecisao,
  decisaoSemResposta,
  itensDaResposta,
  localizarPendencia,
  mesmoFuncionario,
  podeDecidir,
  statusDaPendencia,
  tituloDaPendencia,
  type DecisaoPendencia,
} from './approvalRules';
import { carregarEspelhoAdmin } from './timesheet';

/**
 * Bounds the second request made after a lost decision, while the item is still shown as being
 * decided.
 */
export const TIMEOUT_CONCILIACAO_MS = 20000;

export async function carregarPendenciasAdmin(t: Terminal, senhaAdmin?: string): Promise<void> {
  const s = t.store.get();
  // Only null or undefined falls back to the stored password; an empty argument stays empty and
  // ends the call on the next check, before the loading flag is raised.
  const senha = (senhaAdmin ?? s.senhaAdmin).trim();
  if (!s.tokenTablet || !senha) return;
  t.store.set({ carregandoPendencias: true });
  try {
    const r = await chamarEndpoint(t, 'pendencias', { senhaAdmin: senha });
    const erro = falhaDaResposta(r, 'Falha ao carregar pendências');
    if (erro !== null) {
      t.store.set({ mensagem: `Erro pendências: ${erro}` });
      registrarEventoLocal(t, 'error', 'Falha ao carregar pendências', erro);
      return;
    }
    // Replaces the whole list, and only on success: after a failure the previous items stay on
    // screen.
    t.store.set({ pendencias: itensDaResposta(r.data) });
  } finally {
    t.store.set({ carregandoPendencias: false });
  }
}

/** The open timesheet is reloaded when the decided item is its employee's. */
async function recarregarFolhaDoItem(t: Terminal, item: RegistroServidor): Promise<void> {
  // Read at the moment of the reload, after the requests before it, so it is the timesheet open
  // now that counts, not the one open when the decision began.
  const folha = t.store.get().funcionarioFolha;
  if (folha && mesmoFuncionario(folha, item)) await carregarEspelhoAdmin(t, folha);
}

/** After a lost answer: true when the server shows the item decided already (the failure is then not one). */
async function conciliarDecisao(t: Terminal, item: RegistroServidor): Promise<boolean> {
  let r: RespostaServidor;
  try {
    // A throw here only means the outcome stays unknown: false sends the caller back to reporting
    // the decision's own failure.
    r = await chamarEndpoint(t, 'pendencias', { timeoutMs: TIMEOUT_CONCILIACAO_MS });
  } catch {
    return false;
  }
  // The fallback text is empty because it is never shown; only null against not null matters.
  if (falhaDaResposta(r, '') !== null) return false;
  const itens = itensDaResposta(r.data);
  // The fresh list is kept even when the item turns out to be still open, since it is newer than
  // the one on screen.
  t.store.set({ pendencias: itens });
  const noServidor = localizarPendencia(itens, chaveDaPendencia(item));
  const status = noServidor ? statusDaPendencia(noServidor) : '';
  // An item absent from the list proves nothing, so it counts as not reconciled, just like one
  // still pending. Any other status is accepted, even the opposite of the one asked for, and the
  // message names the server's status.
  if (!noServidor || status === 'pendente') return false;
  t.store.set({ mensagem: `Pendência já estava ${status} no servidor.` });
  registrarEventoLocal(t, 'warning', 'Pendência conciliada após falha de rede', `${tituloDaPendencia(item)} já consta como ${status}.`);
  await recarregarFolhaDoItem(t, item);
  return true;
}

export async function decidirPendenciaAdmin(t: Terminal, item: RegistroServidor, decisao: DecisaoPendencia): Promise<void> {
  const s = t.store.get();
  // `podeDecidir` also guarantees a non-empty `sync_id`, which the busy marker below and the
  // reconciliation both rely on as a key.
  if (!s.tokenTablet || !s.senhaAdmin.trim() || !podeDecidir(item)) return;
  // Judged on the item as the caller passed it; no request is made to find out whether it was
  // decided elsewhere.
  const atual = statusDaPendencia(item);
  if (atual !== 'pendente') {
    const texto = `Esta pendência já foi ${atual}.`;
    t.store.set({ mensagem: texto });
    registrarEventoLocal(t, 'warning', 'Pendência já decidida', texto);
    return;
  }
  // Set only after the checks that return early, because the `finally` that clears it covers just
  // the code below.
  t.store.set({ pendenciaEmDecisao: chaveDaPendencia(item) });
  try {
    // Stays null when the call throws, which tells that case apart from an answer object
    // describing a failure.
    let r: RespostaServidor | null = null;
    let erro: string;
    try {
      r = await chamarEndpoint(t, 'decidirPendencia', { body: corpoDecisao(item, decisao) });
      const falha = falhaDaResposta(r, 'Falha ao atualizar pendência');
      if (falha === null) {
        t.store.set({ mensagem: `Pendência ${decisao} com sucesso.` });
        registrarEventoLocal(t, 'success', 'Pendência atualizada', `${tituloDaPendencia(item)} marcada como ${decisao}.`);
        // Both reloads are awaited inside the `try`, so the item stays marked as being decided
        // until the list and the open timesheet are up to date.
        await carregarPendenciasAdmin(t);
        await recarregarFolhaDoItem(t, item);
        return;
      }
      erro = falha;
    } catch (falha) {
      erro = textoDaFalha(falha, 'Falha ao decidir pendência');
    }
    // Reconciles only for a transport failure or a timeout. For example, a timed-out approval that
    // the server shows as "aprovado" ends here without an error; a refusal skips the extra request
    // and is reported at once.
    if (r && decisaoSemResposta(r) && (await conciliarDecisao(t, item))) return;
    t.store.set({ mensagem: `Erro pendência: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha ao decidir pendência', erro);
  } finally {
    // Empty text means no decision is running; it cannot equal a real key, as items without one
    // were turned away above.
    t.store.set({ pendenciaEmDecisao: '' });
  }
}

/** A refusal cannot be taken back from the tablet: it is asked for once more before it is sent. */
export function confirmarRejeicaoPendencia(t: Terminal, item: RegistroServidor): void {
  // A name or title made only of spaces falls through to the next choice, so the question never
  // shows empty quotes: a blank `titulo` with `tipo` 'registro_forcado' asks about
  // "registro_forcado".
  const nome = comoTexto(item.funcionario_nome).trim() || 'Funcionário';
  const titulo = comoTexto(item.titulo).trim() || comoTexto(item.tipo).trim() || 'Pendência';
  // Nothing is sent until the second button is pressed, and `decidirPendenciaAdmin` then runs its
  // own checks on the password, keys and status.
  t.platform.alert.alert('Rejeitar pendência', `Rejeitar "${titulo}" de ${nome}? O colaborador verá a recusa.`, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Rejeitar', style: 'destructive', onPress: () => semEsperar(t, 'rejeitar pendência', decidirPendenciaAdmin(t, item, 'rejeitado')) },
  ]);
}
