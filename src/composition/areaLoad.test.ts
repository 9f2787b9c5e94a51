// An area's code that the browser has not fetched yet: calls wait for it, in order; a failed fetch is
// told and can be tried again; a cancelled reaction row never starts its work.
import { criarConfigTerminal } from '../kernel/config';
import { createNodePlatform, VirtualClock } from '../platform/node';
import { AppContent } from './appContent';
import { carregarComNovasTentativas, cargaAParte, comArea, FALHA_CARGA_AREA, quandoChegar, type CargaArea } from './areaLoad';
import type { Terminal } from '../kernel/terminal';
import type { Platform } from '../platform/ports';
import { vincularAParte } from './bindOperations';

/**
 * A fetch under the test's control: `importar` is what `cargaAParte` calls, and `entregar` or
 * `falhar` settles every import pending at that moment. Both resolve only after some microtask
 * turns, so a test can assert right after awaiting them.
 */
interface Adiado<M> {
  importar: () => Promise<M>;
  chamadas: () => number;
  entregar: (m: M) => Promise<void>;
  falhar: (e: Error) => Promise<void>;
}

/** An import() that settles when the test says so. */
function importAdiado<M>(): Adiado<M> {
  let pendentes: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  let n = 0;
  const esvaziar = async (fn: (p: (typeof pendentes)[number]) => void) => {
    // The list is swapped out before settling, so an import requested during the turns below waits
    // for the next `entregar` or `falhar`.
    const agora = pendentes;
    pendentes = [];
    agora.forEach(fn);
    // What hangs on the import is a chain of `then` callbacks, each run in a later microtask. One
    // turn would return before the last links, such as the work of a waiting row or the report of
    // a failure.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    importar: () => {
      n++;
      return new Promise<M>((resolve, reject) => pendentes.push({ resolve, reject }));
    },
    chamadas: () => n,
    entregar: (m) => esvaziar((p) => p.resolve(m)),
    falhar: (e) => esvaziar((p) => p.reject(e)),
  };
}

let app: AppContent;
beforeEach(() => {
  app = new AppContent(createNodePlatform({ raiz: '/nao-usado', clock: new VirtualClock() }), criarConfigTerminal());
});
afterEach(() => app.destruir());

/**
 * The tests compare this whole list, so a failure logged twice fails them as much as a missing
 * one.
 */
const falhasNoLog = () => app.store.get().historicoLocal.filter((e) => e.status === 'error').map((e) => e.detalhe);

function moduloDeTeste(registro: string[]) {
  return {
    operacoes: {
      // Records whether the terminal received is `app`, so ":true" proves the group put its bound
      // terminal in front of the caller's arguments.
      digitar: (t: Terminal, texto: string) => void registro.push(`digitar ${texto}:${t === app}`),
      buscar: async (_t: Terminal, id: number) => ({ id }),
    },
  };
}

describe('a group bound before its code is here', () => {
  test('calls run once it arrives, in the order made, and a waited call settles with its value', async () => {
    const registro: string[] = [];
    const adiado = importAdiado<ReturnType<typeof moduloDeTeste>>();
    const grupo = vincularAParte(app, 'de teste', cargaAParte(adiado.importar), (m) => m.operacoes);
    // This first call starts the fetch; the next two find the same promise in progress and chain
    // on it. Callbacks on one promise run in the order they were attached, which keeps 1 ahead of
    // 2.
    grupo.digitar('1');
    const busca = grupo.buscar(7);
    grupo.digitar('2');
    expect(registro).toEqual([]);
    expect(adiado.chamadas()).toBe(1);
    await adiado.entregar(moduloDeTeste(registro));
    await expect(busca).resolves.toEqual({ id: 7 });
    expect(registro).toEqual(['digitar 1:true', 'digitar 2:true']);
    // once here, a call runs at once
    grupo.digitar('3');
    expect(registro.at(-1)).toBe('digitar 3:true');
  });

  test('the module says which members there are: the first bundle members stay, a group is never a promise, a name the code lacks is absent', async () => {
    const registro: string[] = [];
    const adiado = importAdiado<ReturnType<typeof moduloDeTeste>>();
    const primeiras = { contar: () => 3 };
    const grupo = vincularAParte(app, 'de teste', cargaAParte(adiado.importar), (m) => m.operacoes, primeiras) as Record<string, unknown>;
    expect(grupo.contar).toBe(primeiras.contar);
    // returned from an async function, the group must not be taken for a promise and awaited
    expect(grupo.then).toBeUndefined();
    // `Promise.resolve` reads `then` on the group. Were a member made for that name, it would be
    // called as a promise's `then`, starting a fetch and never yielding the group.
    await expect(Promise.resolve(grupo)).resolves.toBe(grupo);
    // Reading members fetches nothing; only calling one does.
    expect(adiado.chamadas()).toBe(0);
    (grupo.digitar as (texto: string) => void)('1');
    await adiado.entregar(moduloDeTeste(registro));
    expect(registro).toEqual(['digitar 1:true']);
    // The name is first read after the code arrived. Read earlier, it would have been given a
    // calling member, which the group keeps.
    expect(grupo.inexistente).toBeUndefined();
  });

  test('a failed fetch is told on the status line and in the log, rejects a waited call, and the next call fetches again', async () => {
    const soltas: unknown[] = [];
    const aoSoltar = (motivo: unknown) => soltas.push(motivo);
    // The promise of `digitar` is dropped by its caller, so its rejection must be handled inside
    // the group. This listener catches it if it is not.
    process.on('unhandledRejection', aoSoltar);
    try {
      const registro: string[] = [];
      const adiado = importAdiado<ReturnType<typeof moduloDeTeste>>();
      const grupo = vincularAParte(app, 'de teste', cargaAParte(adiado.importar), (m) => m.operacoes);
      grupo.digitar('perdido');
      const busca = grupo.buscar(1);
      await adiado.falhar(new Error('chunk indisponível'));
      await expect(busca).rejects.toThrow('chunk indisponível');
      expect(app.store.get().mensagem).toBe(FALHA_CARGA_AREA);
      // Two calls failed with the same fetch, yet one entry is expected.
      expect(falhasNoLog()).toEqual([expect.stringContaining('operações da área de teste')]);
      expect(registro).toEqual([]);

      grupo.digitar('de novo');
      // The failure cleared the fetch in progress, so this call imports anew. The lost call is not
      // replayed: only "de novo" is recorded below.
      expect(adiado.chamadas()).toBe(2);
      await adiado.entregar(moduloDeTeste(registro));
      expect(registro).toEqual(['digitar de novo:true']);
      // Node announces unhandled rejections after the microtasks drain, so the check waits for a
      // later turn of the event loop.
      await new Promise((r) => setImmediate(r));
      expect(soltas).toEqual([]);
    } finally {
      // The listener belongs to the process and would outlive a failed assertion without this
      // `finally`.
      process.off('unhandledRejection', aoSoltar);
    }
  });
});

describe('a reaction row whose work is in an area', () => {
  type Mod = { agendar: () => () => void };
  function carga(): { adiado: Adiado<Mod>; c: CargaArea<Mod> } {
    const adiado = importAdiado<Mod>();
    return { adiado, c: cargaAParte(adiado.importar) };
  }

  test('starts once the code arrives, and its cancel reaches the work it started', async () => {
    const { adiado, c } = carga();
    const passos: string[] = [];
    const cancelar = comArea(app, c, 'reação 99 (teste)', (m) => m.agendar());
    await adiado.entregar({ agendar: () => (passos.push('agendou'), () => void passos.push('cancelou')) });
    expect(passos).toEqual(['agendou']);
    // `cancelar` was returned before any work existed; it looks up the work's own cancel when
    // called, so it reaches what started later.
    cancelar?.();
    expect(passos).toEqual(['agendou', 'cancelou']);
  });

  test('cancelled before the code arrives, it never starts', async () => {
    const { adiado, c } = carga();
    const passos: string[] = [];
    // Cancelling does not abort the fetch. The module still arrives, and the row's flag keeps the
    // work from running.
    comArea(app, c, 'reação 99 (teste)', (m) => m.agendar())?.();
    await adiado.entregar({ agendar: () => (passos.push('agendou'), () => undefined) });
    expect(passos).toEqual([]);
  });

  test('a failed fetch goes to the log under the row', async () => {
    const { adiado, c } = carga();
    comArea(app, c, 'reação 99 (teste)', (m) => m.agendar());
    await adiado.falhar(new Error('sem rede'));
    expect(falhasNoLog()).toEqual([expect.stringContaining('Origem: reação 99 (teste). sem rede')]);
  });
});

describe('the code behind the first screen, fetched by one row and waited for by others', () => {
  type Mod = { agendar: () => () => void };
  let clock: VirtualClock;
  let local: AppContent;
  let adiado: Adiado<Mod>;
  let c: CargaArea<Mod>;
  // The retry timer runs on the platform's clock, so these tests need a terminal whose clock they
  // can advance.
  beforeEach(() => {
    clock = new VirtualClock();
    local = new AppContent(createNodePlatform({ raiz: '/nao-usado', clock }), criarConfigTerminal());
    adiado = importAdiado<Mod>();
    c = cargaAParte(adiado.importar);
  });
  afterEach(() => local.destruir());

  test('a failed fetch is logged and tried again after the wait; the rows waiting start once it arrives, not before', async () => {
    const passos: string[] = [];
    // a row waiting does not fetch, and a failed fetch does not drop its work
    quandoChegar(local, c, 'reação 98 (teste)', (m) => m.agendar());
    expect(adiado.chamadas()).toBe(0);
    carregarComNovasTentativas(local, c, 'reação 99 (teste)', 10_000);
    expect(adiado.chamadas()).toBe(1);
    await adiado.falhar(new Error('sem rede'));
    const falhas = local.store.get().historicoLocal.filter((e) => e.status === 'error').map((e) => e.detalhe);
    // Only the fetching row reports. The waiting row hangs on `chegada`, which a failed fetch
    // leaves pending rather than rejected.
    expect(falhas).toEqual([expect.stringContaining('Origem: reação 99 (teste). sem rede')]);
    // The wait counts from the failure: with 10,000 ms, nothing happens at 9,999 and the second
    // fetch starts at the next millisecond.
    await clock.advance(9_999);
    expect(adiado.chamadas()).toBe(1);
    await clock.advance(1);
    expect(adiado.chamadas()).toBe(2);
    expect(passos).toEqual([]);
    await adiado.entregar({ agendar: () => (passos.push('agendou'), () => undefined) });
    expect(passos).toEqual(['agendou']);
    // here, a row runs its work at once and nothing is fetched again
    quandoChegar(local, c, 'reação 98 (teste)', (m) => m.agendar());
    expect(passos).toEqual(['agendou', 'agendou']);
    // With the module here there is no timer to stop, hence no cancel to return.
    expect(carregarComNovasTentativas(local, c, 'reação 99 (teste)', 10_000)).toBeUndefined();
    expect(adiado.chamadas()).toBe(2);
  });

  test('cancelled, the row tries no more and a waiting row never starts', async () => {
    const passos: string[] = [];
    quandoChegar(local, c, 'reação 98 (teste)', (m) => m.agendar())?.();
    const parar = carregarComNovasTentativas(local, c, 'reação 99 (teste)', 10_000);
    await adiado.falhar(new Error('sem rede'));
    parar?.();
    // Six times the wait, so a timer that survived the cancel would have fetched again by now.
    await clock.advance(60_000);
    expect(adiado.chamadas()).toBe(1);
    // a later need fetches it: the cancelled row still does not start
    const vinda = c.carregar();
    await adiado.entregar({ agendar: () => (passos.push('agendou'), () => undefined) });
    await vinda;
    expect(passos).toEqual([]);
  });
});

describe('where the platform paints', () => {
  type Mod = { agendar: (nome: string) => () => void };

  test('the rows waiting for the code start each after a paint of its own, not in the task it arrived in; one cancelled meanwhile never starts; a failure goes to the log under its row', async () => {
    const pinturas: (() => void)[] = [];
    const base = createNodePlatform({ raiz: '/nao-usado', clock: new VirtualClock() });
    // The other ports are inherited from `base`, which stays unchanged. This `afterPaint` only
    // stores the callback, leaving the test to decide when a paint happens.
    const comPintura: Platform = Object.assign(Object.create(base) as Platform, { afterPaint: (fn: () => void) => void pinturas.push(fn) });
    const local = new AppContent(comPintura, criarConfigTerminal());
    try {
      const adiado = importAdiado<Mod>();
      const c = cargaAParte(adiado.importar);
      const passos: string[] = [];
      quandoChegar(local, c, 'reação 97 (teste)', (m) => m.agendar('a'));
      const cancelarB = quandoChegar(local, c, 'reação 98 (teste)', (m) => m.agendar('b'));
      // The work throws inside the paint callback, outside the promise chain; it has to be turned
      // into a rejection there to reach the log.
      comArea(local, c, 'reação 99 (teste)', () => {
        throw new Error('quebrou');
      });
      await adiado.entregar({ agendar: (nome) => (passos.push(nome), () => undefined) });
      // The code has arrived and each of the three rows has asked for its own paint, but no work
      // has run yet.
      expect({ passos, pinturas: pinturas.length }).toEqual({ passos: [], pinturas: 3 });
      // Cancelled between arrival and paint: the callback of "b" still fires below, and the flag
      // is checked only then.
      cancelarB?.();
      for (const pintura of pinturas.splice(0)) pintura();
      // The failure travels from the rejected promise to the log in microtasks, after the paint
      // loop has ended.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(passos).toEqual(['a']);
      const falhas = local.store.get().historicoLocal.filter((e) => e.status === 'error').map((e) => e.detalhe);
      expect(falhas).toEqual([expect.stringContaining('Origem: reação 99 (teste). quebrou')]);
    } finally {
      local.destruir();
    }
  });
});
