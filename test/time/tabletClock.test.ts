// A day at a terminal whose clock is wrong, or changed by hand while the network is down: every
// queued punch reaches the server with the server's time of its capture, and the change is seen.
import type { AppContent } from '../../src/composition/appContent';
import { diasEspelho } from '../../src/employee/timesheetDays';
import type { RegistroServidor } from '../../src/kernel/records/server';
import { descreverRelogioTablet, relogioDivergente } from '../../src/kernel/values';
import type { PlataformaNode, VirtualClock } from '../../src/platform/node';
import type { Http } from '../../src/platform/ports';
import { startSandbox, type SandboxHandle } from '../../tools/rh-sandbox/src/index';
import { baterPonto } from '../support/punch';
import { vincularDemo } from '../support/rhSandbox';
import { assentar, concluir, criarBancada, httpSoLoopback, iniciarTerminal, type Bancada } from '../support/terminal';

const QUINZE_MIN = 15 * 60_000;
const UM_DIA = 24 * 3_600_000;

interface Mundo {
  sb: SandboxHandle;
  b: Bancada;
  app: AppContent;
  plataforma: PlataformaNode;
  /** The tablet's network: down, every request fails as an unreachable network does. */
  rede: { desligada: boolean };
  /** How far the server's clock is from the story's true time. */
  servidor: { desvioMs: number };
  codigo: string;
}

let mundo: Mundo | null = null;
afterEach(async () => {
  await mundo?.b.limpar();
  await mundo?.sb.close();
  mundo = null;
});

/** A sandbox whose clock is the story's true time, and a terminal on a network the test can cut. */
async function montarMundo(adiantamentoMs = 0): Promise<Mundo> {
  let relogio: VirtualClock | null = null;
  const servidor = { desvioMs: 0 };
  const sb = await startSandbox({
    seed: 'demo',
    control: true,
    clock: () => new Date((relogio ? relogio.verdadeiro() : Date.now()) + servidor.desvioMs),
  });
  const rede = { desligada: false };
  const http: Http = {
    request: (req) => (rede.desligada ? Promise.reject(new TypeError('Network request failed')) : httpSoLoopback.request(req)),
  };
  const b = criarBancada({ config: { servidorPadrao: sb.url }, http });
  relogio = b.clock;
  b.clock.ajustarRelogio(adiantamentoMs);
  const { app, plataforma } = await iniciarTerminal(b);
  const demo = sb.demo!;
  const codigo = demo.funcionarios.find((f) => f.empresaId === demo.empresas[0].empresaId)!.codigo;
  mundo = { sb, b, app, plataforma, rede, servidor, codigo };
  await vincularDemo({ sb, b, app, plataforma });
  await tique(mundo);
  return mundo;
}

/** The clock's next second: what the screens show is worked out on it. */
const tique = (m: Mundo) => m.b.clock.advance(1000);

const avisosRelogio = (app: AppContent) => app.store.get().historicoLocal.filter((e) => e.titulo === 'Relógio do tablet divergente');
const pilulaVisivel = (app: AppContent) => relogioDivergente(app.store.get().situacaoRelogio);

/** A punch while the network is down; gives its queue id and the true time of its capture. */
async function baterOffline(m: Mundo): Promise<{ id: string; verdade: number }> {
  const antes = m.app.store.get().filaPendentes.length;
  await baterPonto(m.app, m.b, m.codigo);
  const fila = m.app.store.get().filaPendentes;
  expect(fila).toHaveLength(antes + 1);
  return { id: fila[0].id, verdade: m.b.clock.verdadeiro() };
}

async function reconectarEEnviar(m: Mundo): Promise<void> {
  m.rede.desligada = false;
  let r = await concluir(m.b, m.app.queue.sincronizarFilaLocal());
  // a pass the clock started while the network was down may still be ending, and turns this one away
  for (let i = 0; r.ignorado && i < 20; i++) r = await concluir(m.b, m.app.queue.sincronizarFilaLocal());
  expect(m.app.store.get().filaPendentes).toEqual([]);
  expect(r.falhas).toBe(0);
  await assentar(m.b);
  await tique(m);
}

async function naSandbox(m: Mundo, id: string): Promise<Record<string, unknown>> {
  const linha = (await m.sb.control.punches()).find((b) => b.registro_uuid === id);
  expect(linha).toBeDefined();
  return linha as Record<string, unknown>;
}

test('15 min ahead, offline, set back by hand: the server gets each capture on its own clock, the warning once, the pill until reconnection', async () => {
  const m = await montarMundo(QUINZE_MIN);
  expect(descreverRelogioTablet(m.app.store.get().situacaoRelogio)).toBe('+15 min do servidor');
  expect(pilulaVisivel(m.app)).toBe(true);
  expect(avisosRelogio(m.app)).toHaveLength(1);

  m.rede.desligada = true;
  const antesDoAjuste = await baterOffline(m);
  m.b.clock.ajustarRelogio(-QUINZE_MIN);
  await tique(m);
  expect(descreverRelogioTablet(m.app.store.get().situacaoRelogio)).toMatch(/^alterado desde a última conexão • /);
  expect(pilulaVisivel(m.app)).toBe(true);
  const depois: { id: string; verdade: number }[] = [];
  for (let i = 0; i < 3; i++) {
    await m.b.clock.advance(40_000);
    depois.push(await baterOffline(m));
  }

  // the queue keeps the order of capture, newest first, though the first punch's tablet time is the latest
  const fila = m.app.store.get().filaPendentes;
  expect(fila.map((p) => p.id)).toEqual([...depois].reverse().map((p) => p.id).concat(antesDoAjuste.id));
  expect(Date.parse(fila[3].criadoEm)).toBeGreaterThan(Date.parse(fila[0].criadoEm));
  expect(avisosRelogio(m.app)).toHaveLength(1);

  await reconectarEEnviar(m);
  for (const [p, alterado] of [[antesDoAjuste, 0], ...depois.map((d) => [d, 1] as const)] as const) {
    const linha = await naSandbox(m, p.id);
    const estimada = Date.parse(String(linha.data_hora_estimada_servidor));
    expect(Math.abs(estimada - p.verdade)).toBeLessThanOrEqual(2000);
    expect(linha.relogio_alterado).toBe(alterado);
    // the server files the punch at the estimate, not at the tablet's clock
    expect(Date.parse(String(linha.data_hora))).toBe(estimada);
    expect(Number(linha.idade_referencia_ms)).toBeGreaterThan(0);
    expect(Math.abs(Number(linha.desvio_relogio_ms) - (alterado ? 0 : QUINZE_MIN))).toBeLessThanOrEqual(2000);
  }
  expect(pilulaVisivel(m.app)).toBe(false);
  expect(descreverRelogioTablet(m.app.store.get().situacaoRelogio)).toBe('0 s do servidor');
  expect(avisosRelogio(m.app)).toHaveLength(1);
});

test('a restart while offline: the punches after it say the clock changed and carry no estimate from the old reference', async () => {
  const m = await montarMundo();
  m.rede.desligada = true;
  const antes = await baterOffline(m);
  m.app.destruir();
  await assentar(m.b);
  m.b.clock.reiniciar();
  const depoisDoReinicio = await iniciarTerminal(m.b);
  m.app = depoisDoReinicio.app;
  await tique(m);
  // the reference is still on disk, but nothing ties it to the new monotonic count
  expect(m.app.store.get().referenciaRelogio).not.toBeNull();
  expect(descreverRelogioTablet(m.app.store.get().situacaoRelogio)).toBe('sem referência desde o reinício');
  expect(m.app.store.get().filaPendentes[0].relogio).toMatchObject({ alterado: false });

  const depois = await baterOffline(m);
  expect(m.app.store.get().filaPendentes[0].relogio).toEqual({ alterado: true });
  await reconectarEEnviar(m);

  const linhaAntes = await naSandbox(m, antes.id);
  expect(Math.abs(Date.parse(String(linhaAntes.data_hora_estimada_servidor)) - antes.verdade)).toBeLessThanOrEqual(2000);
  expect(linhaAntes.relogio_alterado).toBe(0);
  expect(await naSandbox(m, depois.id)).toMatchObject({
    data_hora_estimada_servidor: null,
    desvio_relogio_ms: null,
    idade_referencia_ms: null,
    relogio_alterado: 1,
  });
  // the answers of the reconnection gave a reference on the new run
  expect(descreverRelogioTablet(m.app.store.get().situacaoRelogio)).toBe('0 s do servidor');
});

test('a clock moved to the next day while offline: the timesheet groups the punches under the day they happened', async () => {
  const m = await montarMundo();
  m.rede.desligada = true;
  const primeira = await baterOffline(m);
  m.b.clock.ajustarRelogio(UM_DIA);
  await m.b.clock.advance(60_000);
  const segunda = await baterOffline(m);
  const fila = m.app.store.get().filaPendentes;
  expect(fila.map((p) => p.id)).toEqual([segunda.id, primeira.id]);
  expect(Date.parse(fila[0].criadoEm) - Date.parse(fila[1].criadoEm)).toBeGreaterThan(UM_DIA);

  await reconectarEEnviar(m);
  const registros = [await naSandbox(m, primeira.id), await naSandbox(m, segunda.id)] as RegistroServidor[];
  const dias = diasEspelho(registros, m.b.clock.verdadeiro());
  expect(dias).toHaveLength(1);
  expect(dias[0].registros.map((r) => r.registro_uuid)).toEqual([primeira.id, segunda.id]);
});

test('a page in between teaches nothing of the time; the answers of the server do, even when its clock moved', async () => {
  const m = await montarMundo();
  const antes = m.app.store.get().referenciaRelogio;
  expect(antes).not.toBeNull();
  m.servidor.desvioMs = 3_600_000;
  await m.sb.control.fault('/api/rh/ponto/empresa/funcionarios-dispositivo', { kind: 'html' });
  await m.app.roster.atualizarFuncionariosOffline();
  await tique(m);
  expect(m.app.store.get().referenciaRelogio).toBe(antes);
  expect(descreverRelogioTablet(m.app.store.get().situacaoRelogio)).toBe('0 s do servidor');

  // the server's clock really went an hour forward: its next answer is followed
  await m.app.roster.atualizarFuncionariosOffline();
  await tique(m);
  expect(descreverRelogioTablet(m.app.store.get().situacaoRelogio)).toBe('-1 h do servidor');
  expect(pilulaVisivel(m.app)).toBe(true);
});
