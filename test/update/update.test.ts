// The terminal learns of a published version shortly after every start, and on request downloads the
// package and hands it to the installer.
import { createHash } from 'node:crypto';

import { atualizacaoObrigatoriaEmVigor } from '../../src/update/info';
import { ERRO_DIGEST, ERRO_SEM_PERMISSAO_INSTALAR } from '../../src/update/install';
import { ERRO_SEM_HTTPS } from '../../src/update/downloadOrigin';
import { aguardar, montarCena, usarSandbox, type Cena } from '../support/rhSandbox';
import { assentar, assentarComRede, esperaReal } from '../support/terminal';

/**
 * One path serves two purposes here: it filters the sandbox's request log and it says which route
 * a planted fault answers.
 */
const PATH = '/api/atualizacoes/apps/velto_ponto_empresa/verificar';
const uso = usarSandbox();
/**
 * Set by each test through montarCena. The helpers read it when they are called, so none that
 * touches c may run before that assignment; publicar and responderCom need only the sandbox.
 */
let c: Cena;

/**
 * Counts what reached the server, not what the terminal believes it sent.
 */
const verificacoes = () => uso.sb.control.requests({ path: PATH });
const titulosEventos = () => c.app.store.get().historicoLocal.map((e) => e.titulo);

/** Publishes a version through the control API; the data go back to the demo seed before each test. */
const publicar = (versao: string, obrigatoria = false) =>
  uso.sb.control.publishVersion({ versao, obrigatoria, arquivo: `app release ${versao}.apk`, changelog: ['a', 'b', 'c', 'd', 'e'] });

/** The next check is answered with this body instead of the sandbox's own. */
const responderCom = (body: Record<string, unknown>) =>
  uso.sb.control.fault(PATH, { kind: 'status', status: 200, body: { success: true, ...body } });

beforeEach(() => uso.sb.control.reset('demo'));

/**
 * The order of the waits matters. verificandoAtualizacao is also false before the check begins, so
 * waiting on it first could pass at once; the request has to be in the server's log before the
 * flag tells that the answer was handled. The log must hold exactly one check, so call this only
 * on a terminal that has made none yet.
 */
async function aposPrimeiraVerificacao(): Promise<void> {
  await c.b.clock.advance(800);
  await aguardar(async () => (await verificacoes()).length === 1);
  await aguardar(() => !c.app.store.get().verificandoAtualizacao);
  await assentar(c.b);
}

describe('the check', () => {
  test('the silent check at start-up, with nothing new, shows and logs nothing; it runs once per run', async () => {
    c = await montarCena(uso.sb);
    // One millisecond short of the 800 ms delay. Settling before the count lets a request sent too
    // early show up, so the zero below is a real result.
    await c.b.clock.advance(799);
    await assentarComRede(c.b);
    expect(await verificacoes()).toHaveLength(0);
    await aposPrimeiraVerificacao();
    const s = c.app.store.get();
    // The sandbox's own version equals the installed 2.0.3, hence no update is available although
    // the information is kept.
    expect(s.infoAtualizacao).toMatchObject({ versaoServidor: '2.0.3', atualizacaoDisponivel: false });
    expect(s.mensagem).toBe('');
    expect(titulosEventos()).not.toContain('Consulta de atualização do app');

    const [pedido] = await verificacoes();
    // The terminal tells its installed version in the query and identifies the device by headers,
    // with no authorization header. arrayContaining lets further headers through, so only the
    // named ones are fixed.
    expect(pedido.query).toMatchObject({ versao_atual: '2.0.3' });
    expect(pedido.headerNames).toEqual(expect.arrayContaining(['x-device-uuid', 'x-device-label']));
    expect(pedido.headerNames).not.toContain('authorization');

    // A further minute on the virtual clock would fire a repeating timer, if the check had one;
    // the count stays at one.
    await c.b.clock.advance(60000);
    await assentarComRede(c.b);
    expect(await verificacoes()).toHaveLength(1);
  });

  test('a manual check with nothing new says so and logs the success event', async () => {
    c = await montarCena(uso.sb);
    // Called without an argument, the check is the manual one, which answers the person through
    // mensagem and the journal. The same outcome is silent at start-up, and passing true asks for
    // that silent form.
    const info = await c.app.update.verificarAtualizacaoApp();
    expect(info?.versaoServidor).toBe('2.0.3');
    expect(c.app.store.get().mensagem).toBe('Aplicativo já está atualizado na versão 2.0.3.');
    // The journal is newest first, so its first entry is the one this check added.
    const [evento] = c.app.store.get().historicoLocal;
    expect(evento).toMatchObject({
      status: 'success',
      titulo: 'Consulta de atualização do app',
      detalhe: 'Nenhuma atualização pendente. Versão atual 2.0.3.',
    });
  });

  test('a manual check that fails reports the server and keeps nothing', async () => {
    c = await montarCena(uso.sb);
    // The message in the 503 body is what the person reads after the prefix "Erro atualização
    // app:", so the server's own words must survive the failed status.
    await uso.sb.control.fault(PATH, { kind: 'status', status: 503, body: { success: false, message: 'Sync em manutenção' } });
    expect(await c.app.update.verificarAtualizacaoApp()).toBeNull();
    // infoAtualizacao is null because this terminal has had no successful check yet; a failure
    // after a good one keeps what was known, as a later test shows. The flag has to fall on this
    // path too.
    expect(c.app.store.get()).toMatchObject({ infoAtualizacao: null, verificandoAtualizacao: false, mensagem: 'Erro atualização app: Sync em manutenção' });
    expect(c.app.store.get().historicoLocal[0]).toMatchObject({ status: 'warning', titulo: 'Falha na consulta de atualização do app' });
  });

  test('a mandatory version raises the dialog 800 ms after start-up plus the request, over the punch screen', async () => {
    await publicar('2.1.0', true);
    c = await montarCena(uso.sb);
    expect(c.app.store.get().telaAtual).toBe('ponto');
    // Nothing is known before the first answer, so a mandatory version published beforehand cannot
    // block the terminal yet.
    expect(atualizacaoObrigatoriaEmVigor(c.app.store.get().infoAtualizacao)).toBe(false);
    await aposPrimeiraVerificacao();
    const s = c.app.store.get();
    // The dialog follows from infoAtualizacao alone. telaAtual stays on the punch screen, which is
    // therefore still there when the dialog closes.
    expect(s.telaAtual).toBe('ponto');
    expect(atualizacaoObrigatoriaEmVigor(s.infoAtualizacao)).toBe(true);
    expect(s.infoAtualizacao).toMatchObject({ versaoServidor: '2.1.0', arquivo: 'app release 2.1.0.apk', changelog: ['a', 'b', 'c', 'd', 'e'] });
    // a silent check that found something is journalled
    expect(titulosEventos()).toContain('Consulta de atualização do app');
    expect(s.mensagem).toBe('');
  });

  test('a failed check keeps the previous information and the dialog; one that no longer marks it closes it', async () => {
    await publicar('2.1.0', true);
    c = await montarCena(uso.sb);
    await aposPrimeiraVerificacao();
    const antes = c.app.store.get().infoAtualizacao;
    // The connection breaks without any answer, unlike the 503 case, where the server does reply.
    await uso.sb.control.fault(PATH, { kind: 'reset' });
    expect(await c.app.update.verificarAtualizacaoApp(true)).toBeNull();
    // toBe compares identity: the failed check must leave the very same object in the store, not
    // an equal copy.
    expect(c.app.store.get().infoAtualizacao).toBe(antes);
    expect(c.app.store.get().mensagem).toBe('');

    // With 2.1.0 withdrawn the sandbox answers with 2.0.3 again. That successful answer replaces
    // the kept information, and the mandatory mark goes with it.
    expect(await uso.sb.control.unpublishVersion('2.1.0')).toBe(true);
    await c.app.update.verificarAtualizacaoApp(true);
    expect(atualizacaoObrigatoriaEmVigor(c.app.store.get().infoAtualizacao)).toBe(false);
    expect(c.app.store.get().infoAtualizacao?.versaoServidor).toBe('2.0.3');
  });
});

describe('the download', () => {
  // Publishing comes before the check, since the download works from the information the check
  // stored. The check is called directly, so these tests need not move the clock to the start-up
  // one.
  async function comVersaoPublicada(): Promise<void> {
    await publicar('2.1.0', true);
    c = await montarCena(uso.sb);
    await c.app.update.verificarAtualizacaoApp(true);
  }

  // Subscribe before starting the download, or the first values are lost. A notification may come
  // from another field, so a value equal to the last one seen is skipped. The returned array is
  // live and goes on filling while the download runs.
  function acompanharProgresso(): number[] {
    const vistos: number[] = [];
    c.app.store.subscribe(() => {
      const p = c.app.store.get().progressoDownload;
      if (vistos[vistos.length - 1] !== p) vistos.push(p);
    });
    return vistos;
  }

  test('the package comes from the sandbox into updates/, goes to the share sheet where no installer is, and is announced', async () => {
    await comVersaoPublicada();
    // The published name has spaces and the cached one underscores. An old package is put at that
    // same address first, so the download has to replace it.
    const velho = 'file:///app/cache/updates/app_release_2.1.0.apk';
    await c.b.files.makeDirectory('file:///app/cache/updates/');
    await c.b.files.writeText(velho, 'pacote antigo');
    const progresso = acompanharProgresso();
    await c.app.update.abrirAtualizacaoApp();

    const s = c.app.store.get();
    expect(s.mensagem).toBe('APK 2.1.0 baixado. Conclua a instalação no Android.');
    expect(s).toMatchObject({ baixandoAtualizacao: false, progressoDownload: 100 });
    expect(progresso[0]).toBe(0);
    expect(progresso).toContain(100);
    // One request only, from the address the check delivered to the address where the old package
    // lies.
    expect(c.plataforma.downloader.pedidos).toEqual([{ url: s.infoAtualizacao?.downloadUrl, fileUri: velho }]);
    expect(c.plataforma.share.compartilhados).toEqual([
      { uri: velho, mimeType: 'application/vnd.android.package-archive', dialogTitle: 'Instalar atualização do VeltoPonto Empresa' },
    ]);
    expect(c.plataforma.opener.abertos).toEqual([]);
    // The old text was "pacote antigo", so finding the sandbox's text proves that the file was
    // replaced and not merely handed on as it was.
    expect(await c.b.files.readText(velho)).toContain('rh-sandbox pacote de teste 2.1.0');
    expect(s.historicoLocal[0]).toMatchObject({
      status: 'success',
      titulo: 'APK baixado no dispositivo',
      detalhe: 'Pacote app release 2.1.0.apk baixado e instalador aberto.',
    });
    // Alerts are appended, so the latest is at the end, the reverse of the journal's order.
    expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Atualização pronta' });
  });

  test('without a share sheet the file goes to the system opener; reports without a size keep the percentage', async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);
    // The published package and the scripted downloader below use the same bytes, so the file that
    // arrives is the one the server announced.
    await uso.sb.control.publishVersion({ versao: '2.1.0', arquivo: 'app release 2.1.0.apk', pacote_base64: Buffer.from(bytes).toString('base64') });
    c = await montarCena(uso.sb);
    await c.app.update.verificarAtualizacaoApp(true);
    c.plataforma.share.available = false;
    // 250 of 1000 gives 25. The second report expects 0 bytes, from which no percentage can be
    // worked out, so 25 stays and nothing new is recorded. 1000 of 1000 gives 100, hence [0, 25,
    // 100] with the initial zero.
    c.plataforma.downloader.roteiro = {
      bytes,
      relatorios: [
        { bytesWritten: 250, bytesExpected: 1000 },
        { bytesWritten: 600, bytesExpected: 0 },
        { bytesWritten: 1000, bytesExpected: 1000 },
      ],
    };
    const progresso = acompanharProgresso();
    await c.app.update.abrirAtualizacaoApp();
    expect(progresso).toEqual([0, 25, 100]);
    expect(c.plataforma.opener.abertos).toEqual([
      { uri: 'file:///app/cache/updates/app_release_2.1.0.apk', mimeType: 'application/vnd.android.package-archive' },
    ]);
  });

  const semArquivo = { bytes: new Uint8Array(), relatorios: [], semArquivo: true };
  // Each row gives the case, the fields changed in the announcement, the downloader's script, the
  // error and the number of downloads. A wrong digest shows only once the bytes are there, so one
  // download is made; the plain-HTTP address is refused beforehand, so none is.
  test.each([
    ['a wrong sha256', { sha256: 'f'.repeat(64) }, null, ERRO_DIGEST, 1],
    ['a foreign plain-HTTP address', { download_url: 'http://192.0.2.10/velto.apk' }, null, ERRO_SEM_HTTPS, 0],
    ['no file from the platform', {}, semArquivo, 'Download do APK não retornou arquivo válido.', 1],
  ])('%s ends in "Erro download app:" with nothing handed to the installer', async (_caso, anuncio, roteiro, erro, downloads) => {
    // anuncio is spread last so that its sha256 or download_url overrides what the sandbox would
    // announce.
    await uso.sb.control.publishVersion({ versao: '2.1.0', obrigatoria: true, arquivo: 'velto.apk', ...anuncio });
    c = await montarCena(uso.sb);
    await c.app.update.verificarAtualizacaoApp(true);
    c.plataforma.downloader.roteiro = roteiro;
    await c.app.update.abrirAtualizacaoApp();

    const s = c.app.store.get();
    // The same error text reaches three places: the message with its prefix, the journal's detail
    // and the alert.
    expect(s.mensagem).toBe(`Erro download app: ${erro}`);
    expect(s.baixandoAtualizacao).toBe(false);
    expect(s.historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha ao abrir atualização do app', detalhe: erro });
    expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Atualização do app', message: erro });
    expect(c.plataforma.downloader.pedidos).toHaveLength(downloads);
    expect(c.plataforma.share.compartilhados).toEqual([]);
    expect(c.plataforma.opener.abertos).toEqual([]);
    // Even the package that was downloaded and then failed its digest must be gone from the cache.
    expect((await c.b.files.getInfo('file:///app/cache/updates/velto.apk')).exists).toBe(false);
  });

  test('the published sha256 of a package of its own lets it through', async () => {
    const bytes = Buffer.from('PK\u0003\u0004 pacote de teste com conteúdo próprio');
    const publicado = await uso.sb.control.publishVersion({ versao: '2.1.0', pacote_base64: bytes.toString('base64') });
    // The digest covers the decoded bytes, not the base64 text sent to the control API, and is
    // written in lowercase hex.
    expect(publicado.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    c = await montarCena(uso.sb);
    await c.app.update.verificarAtualizacaoApp(true);
    expect(c.app.store.get().infoAtualizacao?.sha256).toBe(publicado.sha256);
    await c.app.update.abrirAtualizacaoApp();
    expect(c.app.store.get().mensagem).toBe('APK 2.1.0 baixado. Conclua a instalação no Android.');
    expect(c.plataforma.share.compartilhados).toHaveLength(1);
  });

  test('a second press while the download runs starts no second download', async () => {
    await comVersaoPublicada();
    // Both calls are made before either is awaited, so the second meets the first still running.
    await Promise.all([c.app.update.abrirAtualizacaoApp(), c.app.update.abrirAtualizacaoApp()]);
    expect(c.plataforma.downloader.pedidos).toHaveLength(1);
    expect(c.plataforma.share.compartilhados).toHaveLength(1);
  });

  describe('on a tablet, where the opener is the package installer', () => {
    const pacote = { uri: 'file:///app/cache/updates/app_release_2.1.0.apk', mimeType: 'application/vnd.android.package-archive' };

    test('the package goes to the installer, never to the share sheet', async () => {
      await comVersaoPublicada();
      // The share sheet is still available here; an opener that is the installer takes precedence
      // over it.
      c.plataforma.opener.installer = true;
      await c.app.update.abrirAtualizacaoApp();
      expect(c.plataforma.opener.abertos).toEqual([pacote]);
      expect(c.plataforma.share.compartilhados).toEqual([]);
      expect(c.plataforma.opener.ajustesAbertos).toBe(0);
      expect(c.app.store.get().mensagem).toBe('APK 2.1.0 baixado. Conclua a instalação no Android.');
    });

    test.each([
      ['allows it there: the installer opens', true, [pacote], 'APK 2.1.0 baixado. Conclua a instalação no Android.'],
      ['comes back without allowing it: told what to do, nothing opened', false, [], `Erro download app: ${ERRO_SEM_PERMISSAO_INSTALAR}`],
    ])('without "install unknown apps" the person is sent to its setting first and %s', async (_caso, permite, abertos, mensagem) => {
      await comVersaoPublicada();
      const opener = c.plataforma.opener;
      opener.installer = true;
      opener.permiteInstalar = false;
      // Plays the person's choice in the settings: the permission takes its new value only on the
      // way back, so the terminal has to read it again afterwards to open the installer.
      opener.aoVoltarDoAjuste = () => (opener.permiteInstalar = permite);
      await c.app.update.abrirAtualizacaoApp();
      // The setting is opened once in both cases; a refusal ends in the error instead of a second
      // trip.
      expect(opener.ajustesAbertos).toBe(1);
      expect(opener.abertos).toEqual(abertos);
      expect(c.plataforma.share.compartilhados).toEqual([]);
      expect(c.app.store.get()).toMatchObject({ mensagem, baixandoAtualizacao: false });
    });
  });

  test('with no published package the alert says so and nothing is fetched', async () => {
    c = await montarCena(uso.sb);
    // The answer announces a newer version but carries no package address. Planted after the scene
    // is built, it is taken by the explicit check below, because the start-up one waits for the
    // clock.
    await responderCom({ versao_servidor: '2.1.0', atualizacao_disponivel: true });
    await c.app.update.verificarAtualizacaoApp(true);
    await c.app.update.abrirAtualizacaoApp();
    expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({
      title: 'Atualização do app',
      message: 'Nenhum pacote de atualização foi publicado no Sync para esta versão.',
    });
    expect(c.plataforma.downloader.pedidos).toEqual([]);
  });

  test('a download in flight at the teardown is cancelled: nothing is handed on, no alert, the state left as it was', async () => {
    await comVersaoPublicada();
    const url = c.app.store.get().infoAtualizacao?.downloadUrl ?? '';
    // Faults and the request log go by path, so the host is cut from the package's address.
    const caminho = new URL(url).pathname;
    // the server holds the package far longer than the test waits for the teardown
    await uso.sb.control.fault(caminho, { kind: 'delay', delayMs: 60_000 });
    const alertas = c.plataforma.alert.alertas.length;
    // Deliberately not awaited: the teardown has to come while this promise is pending.
    const instalacao = c.app.update.abrirAtualizacaoApp();
    // First the downloader has been asked, then the request has reached the server. Only after
    // both is the download truly in flight, so that the teardown cancels a transfer and not a mere
    // intention.
    await aguardar(() => c.plataforma.downloader.pedidos.length === 1);
    await aguardar(async () => (await uso.sb.control.requests({ path: caminho })).length === 1);
    const antes = c.app.store.get();
    c.app.destruir();
    // The race runs on real time. Its 20 s lie well below the 60 s the server holds the package,
    // so "terminou" can win only if the teardown ended the download; the test's own limit of 120 s
    // leaves room for both.
    const desfecho = await Promise.race([instalacao.then(() => 'terminou'), esperaReal(20_000).then(() => 'ainda baixando')]);
    expect(desfecho).toBe('terminou');
    // Identity again: any write to the store after the teardown, even of equal values, would put
    // another object there.
    expect(c.app.store.get()).toBe(antes);
    expect(c.plataforma.alert.alertas).toHaveLength(alertas);
    expect(c.plataforma.share.compartilhados).toEqual([]);
    expect(c.plataforma.opener.abertos).toEqual([]);
    await uso.sb.control.clearFaults();
  }, 120_000);
});

