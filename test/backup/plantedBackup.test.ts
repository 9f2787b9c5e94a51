// A backup planted on shared storage that points at another server: the rest of it is restored, the
// terminal keeps talking to the server its build knows.
import type { SnapshotDispositivo } from '../../src/kernel/records/snapshot';
import type { SandboxHandle } from '../../tools/rh-sandbox/src/index';
import { pendenteNoEscopo } from '../support/punch';
import { aguardar, iniciarSandbox, montarCena, usarSandbox, vincularDemo } from '../support/rhSandbox';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';
import { DADOS, DOWNLOAD_VELTO, NOME_BACKUP, escreverArquivo, esperarAte, lerArquivo } from './support';

const uso = usarSandbox();
let estranho: SandboxHandle;
let b: Bancada | null = null;
beforeAll(async () => {
  estranho = await iniciarSandbox();
});
afterAll(() => estranho.close());
afterEach(async () => {
  await b?.limpar();
  b = null;
});

const MSG_AUTOMATICA =
  'Dados locais restaurados automaticamente. O vínculo foi mantido e o terminal será reconectado assim que houver conexão.';

test('a planted backup with a foreign server restores the rest and never reaches that server', async () => {
  // A real backup of a terminal linked to the company's server, with one punch queued...
  const origem = await montarCena(uso.sb);
  await vincularDemo(origem);
  const punch = pendenteNoEscopo(origem.app, 1);
  const real = lerArquivo(origem.b, `${DADOS}estado_dispositivo.json`) as SnapshotDispositivo;
  // ...edited to send everything elsewhere.
  const plantado: SnapshotDispositivo = { ...real, serverBase: estranho.url, baseUrl: `${estranho.url}/`, filaPendentes: [punch] };

  b = criarBancada({ config: { servidorPadrao: uso.sb.url } });
  escreverArquivo(b, `${DOWNLOAD_VELTO}${NOME_BACKUP}`, plantado);
  const { app } = await iniciarTerminal(b);
  const bancada = b;
  await esperarAte(bancada, () => app.store.get().mensagem === MSG_AUTOMATICA);

  let s = app.store.get();
  expect(s).toMatchObject({ serverBase: uso.sb.url, baseUrl: '', empresaLogada: real.empresaLogada, deviceId: real.deviceId });
  // the restored log sits under the restore's own events
  expect(s.historicoLocal.map((e) => e.titulo)).toEqual(expect.arrayContaining(['Tablet vinculado', 'Matriz sincronizada']));
  // the virtual clock is months from the sandbox's, which the tablet-clock warning reports too
  const aviso = s.historicoLocal.find((e) => e.titulo === 'Servidor do backup ignorado');
  expect(aviso).toMatchObject({ status: 'warning' });
  expect(aviso?.detalhe).toContain(estranho.url);
  expect(lerArquivo(bancada, `${DADOS}estado_dispositivo.json`)).toMatchObject({ serverBase: uso.sb.url });
  expect(lerArquivo(bancada, `${DADOS}estado_dispositivo.json`)).not.toHaveProperty('baseUrl');

  // The session is renewed and the restored punch sent (it may be already), on the company's server.
  await aguardar(async () => {
    await bancada.clock.advance(1000);
    return app.store.get().filaPendentes.length === 0;
  }, 8000);
  await assentar(bancada);
  s = app.store.get();
  expect(s.tokenTablet).not.toBe('');
  const recebidas = (await uso.sb.control.punches()).map((p) => p.registro_uuid);
  expect(recebidas).toContain(punch.id);
  expect(await estranho.control.requests()).toEqual([]);
});
