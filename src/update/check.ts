// Asking the RH server which version of the app is published.
import type { Terminal } from '../kernel/terminal';
import type { InfoAtualizacao } from '../kernel/records/update';
import { comoTexto } from '../kernel/values';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { campo, mensagemDe } from '../server/answers';
import { chamarEndpoint } from '../server/endpoints';
import type { RespostaServidor } from '../server/types';
import { montarInfoAtualizacao } from './info';

/**
 * Shown when a failed check brings no text of its own.
 */
export const FALHA_CONSULTA = 'Falha ao consultar atualização do aplicativo';

/** Null when the check succeeded; otherwise the text to show. */
function falhaDaConsulta(r: RespostaServidor): string | null {
  // Both conditions must hold, and success has to be exactly true: an answer with success: 1 or
  // without the field counts as a failure.
  if (r.ok && campo(r.data, 'success') === true) return null;
  return r.erro || mensagemDe(r.data) || comoTexto(campo(r.data, 'mensagem')).trim() || FALHA_CONSULTA;
}

/**
 * Resolves to null when the answer is a failure, and infoAtualizacao then keeps what an earlier
 * check left there. A silent check sets no mensagem and does not journal a failure.
 */
export async function verificarAtualizacaoApp(t: Terminal, silencioso = false): Promise<InfoAtualizacao | null> {
  const versaoInstalada = t.config.appVersion;
  t.store.set({ verificandoAtualizacao: true });
  try {
    const r = await chamarEndpoint(t, 'verificarAtualizacao', { query: { versao_atual: versaoInstalada } });
    const erro = falhaDaConsulta(r);
    if (erro !== null) {
      if (!silencioso) {
        t.store.set({ mensagem: `Erro atualização app: ${erro}` });
        registrarEventoLocal(t, 'warning', 'Falha na consulta de atualização do app', erro);
      }
      return null;
    }
    // The base that answered is kept as origemConsulta; the download later allows plain HTTP only
    // from that same origin.
    const info = montarInfoAtualizacao(r.data, versaoInstalada, r.baseUsada);
    t.store.set({ infoAtualizacao: info });
    if (!silencioso) {
      t.store.set({
        mensagem: info.atualizacaoDisponivel
          ? `Nova versão do app disponível: ${info.versaoServidor}.`
          : `Aplicativo já está atualizado na versão ${info.versaoServidor}.`,
      });
    }
    // A silent check that finds nothing new ends without a journal entry; one that finds an update
    // is still journaled.
    if (silencioso && !info.atualizacaoDisponivel) return info;
    registrarEventoLocal(
      t,
      'success',
      'Consulta de atualização do app',
      info.atualizacaoDisponivel
        ? `Versão ${info.versaoServidor} encontrada no Sync para download.`
        : `Nenhuma atualização pendente. Versão atual ${info.versaoServidor}.`,
    );
    return info;
  } finally {
    // Runs on every way out, including a call that throws, so the busy flag cannot stay set.
    t.store.set({ verificandoAtualizacao: false });
  }
}
