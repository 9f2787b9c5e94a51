// Downloading the published package and handing it to the system installer.
import type { Terminal } from '../kernel/terminal';
import { relatarFalha } from '../kernel/unawaited';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { textoDaFalha } from '../server/answers';
import { decidirOrigemDownload } from './downloadOrigin';
import { MIME_APK, nomeArquivoPacote, pastaDownload } from './packageFile';
import { progressoDoRelatorio } from './progress';

export const TITULO_ALERTA = 'Atualização do app';
export const TITULO_COMPARTILHAMENTO = 'Instalar atualização do VeltoPonto Empresa';
export const FALHA_DOWNLOAD = 'Falha ao abrir o link da atualização';
export const ERRO_DIGEST = 'O pacote baixado não confere com o publicado (sha256); o arquivo foi descartado.';

export const ERRO_SEM_PERMISSAO_INSTALAR =
  'Permita "Instalar apps desconhecidos" para o VeltoPonto Empresa nas configurações do Android e toque em "Baixar e instalar" de novo.';

/** Without "install unknown apps" the person is sent to its setting first, and the installer opens once it is on. */
async function abrirInstalador(t: Terminal, uri: string): Promise<void> {
  const { opener } = t.platform;
  if (!(await opener.canInstallPackages())) {
    t.store.set({ mensagem: 'Permita a instalação de apps para o VeltoPonto Empresa e volte ao app.' });
    await opener.openInstallSetting();
    if (!(await opener.canInstallPackages())) throw new Error(ERRO_SEM_PERMISSAO_INSTALAR);
  }
  await opener.openFile(uri, MIME_APK);
}

export async function abrirAtualizacaoApp(t: Terminal): Promise<void> {
  const inicio = t.store.get();
  // the buttons are disabled meanwhile; a second press must not start a second download of the same file
  if (inicio.baixandoAtualizacao) return;
  const info = inicio.infoAtualizacao;
  const url = (info?.downloadUrl ?? '').trim();
  if (!info || !url) {
    t.platform.alert.alert(TITULO_ALERTA, 'Nenhum pacote de atualização foi publicado no Sync para esta versão.');
    return;
  }
  const versao = info.versaoServidor || t.config.appVersion;
  const { files, downloader, share, opener } = t.platform;
  // busy from the first step, so a second press meanwhile finds the flag
  t.store.set({ baixandoAtualizacao: true, progressoDownload: 0 });
  try {
    const origem = decidirOrigemDownload(url, info.origemConsulta);
    if (!origem.permitido) throw new Error(origem.erro);
    const pasta = pastaDownload(files);
    if (!pasta) throw new Error('Diretório local indisponível para download do APK.');
    if (!(await files.getInfo(pasta)).exists) await files.makeDirectory(pasta);
    const destino = `${pasta}${nomeArquivoPacote(info.arquivo, versao)}`;
    if ((await files.getInfo(destino)).exists) await files.delete(destino);

    const uri = await downloader.download(url, destino, (r) => {
      t.store.update((s) => ({ progressoDownload: progressoDoRelatorio(s.progressoDownload, r.bytesWritten, r.bytesExpected) }));
    }, t.sinal);
    // the teardown cancelled it: no installer or alert, which nothing could take back, for a terminal gone
    if (t.destruido) return;
    if (!uri) throw new Error('Download do APK não retornou arquivo válido.');
    if (info.sha256 && (await downloader.sha256(uri)) !== info.sha256) {
      // a package that failed its check must not stay where an installer could pick it up
      // a delete that fails leaves the journal saying so; the digest's error is still the one told
      await files.delete(uri).catch((falha: unknown) => relatarFalha(t, 'exclusão do pacote que falhou na verificação', falha));
      throw new Error(ERRO_DIGEST);
    }

    // The package installer answers a view of the package, never the share sheet's send: where the
    // platform has an installer it goes there, the share sheet only where it has none.
    if (opener.installer) await abrirInstalador(t, uri);
    else if (share.available) await share.shareFile(uri, { mimeType: MIME_APK, dialogTitle: TITULO_COMPARTILHAMENTO });
    else await opener.openFile(uri, MIME_APK);

    t.store.set({ progressoDownload: 100, mensagem: `APK ${versao} baixado. Conclua a instalação no Android.` });
    registrarEventoLocal(t, 'success', 'APK baixado no dispositivo', `Pacote ${info.arquivo || versao} baixado e instalador aberto.`);
    t.platform.alert.alert('Atualização pronta', 'O APK foi baixado no dispositivo. Agora confirme a instalação na tela do Android.');
  } catch (falha) {
    const erro = textoDaFalha(falha, FALHA_DOWNLOAD);
    t.store.set({ mensagem: `Erro download app: ${erro}` });
    registrarEventoLocal(t, 'error', 'Falha ao abrir atualização do app', erro);
    t.platform.alert.alert(TITULO_ALERTA, erro);
  } finally {
    t.store.set({ baixandoAtualizacao: false });
  }
}
