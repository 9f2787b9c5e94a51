// The management screen's "Exportar registros": the whole offline queue in one file, handed on
// through the share sheet. The queue itself is left as it is.
import { agoraIso, type Terminal } from '../kernel/terminal';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { criarFuncionarioSnapshotOffline } from '../roster/identity';
import { localizarFuncionarioCache } from '../roster/lookup';
import { garantirDiretorioLocal } from '../storage/jsonFile';
import { caminhoDados, PASTA_EXPORTACOES } from '../storage/paths';
import { montarDocumentoExportacao, nomeArquivoExportacao } from './exportDocument';
import { mensagemDoErro } from './support';

const TITULO = 'Exportar registros';

/**
 * Falls back to the app's document directory when no export path can be built; null means neither
 * exists, which the caller turns into an error.
 */
function pastaExportacao(t: Terminal): string | null {
  const files = t.platform.files;
  return caminhoDados(files, PASTA_EXPORTACOES) ?? files.documentDirectory;
}

export async function exportarRegistrosOfflineManual(t: Terminal): Promise<void> {
  const inicial = t.store.get();
  if (inicial.filaPendentes.length === 0) {
    t.platform.alert.alert(TITULO, 'Não há registros offline pendentes para exportar no momento.');
    return;
  }
  // No await separates this check from the set below, so a second tap during a running export
  // returns here and writes no second file.
  if (inicial.exportandoRegistros) return;
  t.store.set({ exportandoRegistros: true });
  try {
    // One state reading feeds both the document and the file name. The document is built before
    // the first await, so punches queued while the file is being written are not in it, and the
    // count reported below is the document's own.
    const s = t.store.get();
    const geradoEm = agoraIso(t);
    const doc = montarDocumentoExportacao(s.filaPendentes, {
      geradoEm,
      empresaLogada: s.empresaLogada,
      empresaCodigo: s.empresaCodigo,
      deviceId: s.deviceId,
      statusConexao: s.statusConexao,
      historico: s.historicoLocal,
      // Called only for entries that carry no identity of their own.
      identidadeDoCadastro: (codigo) => criarFuncionarioSnapshotOffline(localizarFuncionarioCache(t, codigo), codigo),
    });
    const pasta = pastaExportacao(t);
    if (!pasta) throw new Error('Diretório temporário indisponível para gerar o arquivo de exportação.');
    await garantirDiretorioLocal(t.platform.files, pasta);
    // Joined without a separator, so the folder must already end in a slash.
    const caminho = `${pasta}${nomeArquivoExportacao(s.empresaLogada, s.empresaCodigo, geradoEm)}`;
    await t.platform.files.writeText(caminho, JSON.stringify(doc, null, 2));
    // Without a share sheet the operator is told the path instead. A rejected share lands in the
    // catch and is reported as a failed export, with the written file still in place.
    if (t.platform.share.available) {
      await t.platform.share.shareFile(caminho, {
        mimeType: 'application/json',
        dialogTitle: 'Exportar registros offline do VeltoPonto Empresa',
      });
    } else {
      t.platform.alert.alert('Exportação concluída', `Arquivo salvo em: ${caminho}`);
    }
    const n = doc.registros.length;
    const detalhe = `${n} registro(s) offline preparados para importação no RH.`;
    registrarEventoLocal(t, 'success', 'Exportação manual concluída', detalhe);
    t.store.set({ mensagem: `Exportação concluída com ${n} registro(s) offline.` });
  } catch (erro) {
    const texto = mensagemDoErro(erro, 'Falha ao exportar registros offline');
    registrarEventoLocal(t, 'error', 'Falha na exportação manual', texto);
    t.store.set({ mensagem: `Erro exportação manual: ${texto}` });
    t.platform.alert.alert(TITULO, texto);
  } finally {
    // Runs after success and failure alike; if the flag stayed true, each later export would
    // return at the check above.
    t.store.set({ exportandoRegistros: false });
  }
}
