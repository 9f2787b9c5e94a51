// The connection pill follows the device's network and the server without waiting for a punch, and
// the queue goes out as soon as the server is back.
import { assentar } from '../support/terminal';
import { aguardar, montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { aguardarCom, pendenteNoEscopo } from '../support/punch';

const SONDA = '/api/atualizacoes/apps/velto_ponto_empresa/verificar';
const uso = usarSandbox();
let c: Cena;

beforeEach(async () => {
  await uso.sb.control.reset('demo');
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  await assentar(c.b);
  expect(c.app.store.get().statusConexao).toBe('online');
});

const doApp = async () => (await uso.sb.control.punches()).filter((p) => p.origem !== 'demo');

test('the device leaving the network turns the pill offline at once; joining it again finds the server and sends the queue', async () => {
  c.plataforma.network.mudar(false);
  expect(c.app.store.get()).toMatchObject({ statusConexao: 'offline', ultimoErroConexao: 'O aparelho está sem rede.' });
  c.app.store.set({ filaPendentes: [pendenteNoEscopo(c.app, 1), pendenteNoEscopo(c.app, 2)] });
  await assentar(c.b);
  expect(await doApp()).toHaveLength(0);

  c.plataforma.network.mudar(true);
  await aguardar(() => c.app.store.get().statusConexao === 'online');
  await aguardar(() => c.app.store.get().filaPendentes.length === 0);
  expect(await doApp()).toHaveLength(2);
  expect(c.app.store.get().ultimoErroConexao).toBe('');
});

test('while offline a light request every 15 s finds the server again, without a punch', async () => {
  await uso.sb.control.fault(SONDA, { kind: 'reset', untilCleared: true });
  c.app.store.set({ statusConexao: 'offline', ultimoErroConexao: 'x' });
  await uso.sb.control.resetRequests();
  await c.b.clock.advance(15000);
  await aguardar(async () => (await uso.sb.control.requests({ path: SONDA })).length >= 1);
  await assentar(c.b);
  expect(c.app.store.get().statusConexao).toBe('offline');

  await uso.sb.control.clearFaults();
  await aguardarCom(c.b, () => c.app.store.get().statusConexao === 'online', 10000, 1000);
  // the time it took is the probe's period at most, on the terminal's clock
  expect((await uso.sb.control.requests({ path: SONDA })).length).toBeLessThanOrEqual(3);
});

test('online, with the device giving network events, nothing is probed', async () => {
  // the start-up's own update check, on the same path, goes first
  await c.b.clock.advance(1000);
  await assentar(c.b);
  await uso.sb.control.resetRequests();
  await c.b.clock.advance(60000);
  await assentar(c.b);
  expect(await uso.sb.control.requests({ path: SONDA })).toHaveLength(0);
});
