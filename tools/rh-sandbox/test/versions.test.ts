// Versions published through the control API: what the update check announces and the package the sandbox serves.
import { createHash } from 'node:crypto';
import { chamar, iniciar, type Json } from './support';

type Sandbox = Awaited<ReturnType<typeof iniciar>>;

// The tests share one sandbox and depend on their order: the first publishes 2.1.0, the second
// adds 2.2.0 above it, and the third removes both. Running the third alone would fail at its first
// expectation.
describe('versões publicadas', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await iniciar();
  });
  afterAll(() => sb.close());

  // Asks as a terminal that already has 2.0.3, so a higher published version counts as an update.
  // It returns the body alone and leaves the HTTP status unchecked.
  const verificar = async (): Promise<Json> =>
    (await chamar(sb.url, 'GET', '/api/atualizacoes/apps/velto_ponto_empresa/verificar?versao_atual=2.0.3', undefined, { 'X-Device-UUID': 'tab-versao' })).json;

  test('uma versão obrigatória anuncia url, arquivo, tamanho e sha256 do pacote que o próprio sandbox serve', async () => {
    const pacote = Buffer.from('PK\u0003\u0004 pacote de teste 2.1.0');
    const publicada = await sb.control.publishVersion({ versao: '2.1.0', obrigatoria: true, arquivo: 'app release 2.1.apk', pacote_base64: pacote.toString('base64') });
    const sha256 = createHash('sha256').update(pacote).digest('hex');
    // toEqual compares the whole answer, so an extra field with a value would fail here, while the
    // toMatchObject below tolerates further fields.
    expect(publicada).toEqual({ versao: '2.1.0', download_url: `${sb.url}/api/atualizacoes/apps/velto_ponto_empresa/download/2.1.0`, tamanho: pacote.length, sha256 });
    expect(await verificar()).toMatchObject({
      success: true, atualizacao_disponivel: true, obrigatoria: true, versao_servidor: '2.1.0',
      download_url: publicada.download_url, arquivo: 'app release 2.1.apk', tamanho: pacote.length, sha256,
    });

    const baixado = await fetch(publicada.download_url);
    expect(baixado.status).toBe(200);
    expect(baixado.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // The check keeps the file name as published, but the download header has underscores for
    // spaces: "app release 2.1.apk" becomes "app_release_2.1.apk".
    expect(baixado.headers.get('content-disposition')).toBe('attachment; filename="app_release_2.1.apk"');
    // Hashing the downloaded bytes ties the announced sha256 to what is really served, not just to
    // what was uploaded.
    expect(createHash('sha256').update(Buffer.from(await baixado.arrayBuffer())).digest('hex')).toBe(sha256);
  });

  test('a url, o tamanho e o sha256 anunciados podem ser outros, para testar a recusa do terminal', async () => {
    const errado = 'a'.repeat(64);
    // The hash goes in as 64 capital letters and is expected back in lower case. Leaving out
    // obrigatoria must give false.
    await sb.control.publishVersion({ versao: '2.2.0', download_url: 'http://127.0.0.1:1/outro.apk', tamanho: 999, sha256: errado.toUpperCase() });
    expect(await verificar()).toMatchObject({ versao_servidor: '2.2.0', obrigatoria: false, download_url: 'http://127.0.0.1:1/outro.apk', tamanho: 999, sha256: errado });
  });

  test('retirar a versão mais nova faz a anterior voltar a ser a do servidor', async () => {
    expect(await sb.control.unpublishVersion('2.2.0')).toBe(true);
    // A second removal of the same version finds nothing and answers false instead of failing.
    expect(await sb.control.unpublishVersion('2.2.0')).toBe(false);
    expect(await verificar()).toMatchObject({ versao_servidor: '2.1.0', obrigatoria: true });
    await sb.control.unpublishVersion('2.1.0');
    // With both published versions gone, the server reports 2.0.3, the same version the query
    // sends, so there is no update to announce.
    expect(await verificar()).toMatchObject({ versao_servidor: '2.0.3', atualizacao_disponivel: false, obrigatoria: false });
  });

  // Each row breaks one field. The first three keep a well-formed versao, so the refusal can't
  // come from the version format.
  test.each([
    ['sha256 que não é hexadecimal', { versao: '3.0.0', sha256: 'xyz' }],
    ['url sem http', { versao: '3.0.0', download_url: 'file:///etc/passwd' }],
    ['tamanho negativo', { versao: '3.0.0', tamanho: -1 }],
    ['versão fora do formato', { versao: 'v3' }],
  ])('publicar com %s é recusado', async (_caso, corpo) => {
    await expect(sb.control.publishVersion(corpo)).rejects.toThrow('HTTP 400');
  });
});
