// Random days at the terminal: punches online and offline, syncs, every kind of server fault, revoked
// tokens, restarts and the clock running. Whatever happens, once the faults stop and the timers have
// run, every punch taken is on the RH server exactly once and the queue is empty.
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { LIMITE_HISTORICO_LOCAL } from '../../src/eventlog/eventLog';
import type { AppContent } from '../../src/composition/appContent';
import { LIMITE_FILA_OFFLINE } from '../../src/punch/queue';
import type { FaultSpec } from '../../tools/rh-sandbox/src/control/faults';
import { assentar, concluir, criarBancada, type Bancada } from '../support/terminal';
import { iniciarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { baterPonto, funcionarioCadastro } from '../support/punch';
import type { SandboxHandle } from '../../tools/rh-sandbox/src/index';

// The default limit of Jest is five seconds a test. One run here may spend up to 30 s of real time
// draining and 15 s more waiting for late answers, and there are 25 runs.
jest.setTimeout(240_000);

const REGISTRAR = '/api/rh/ponto/empresa/registrar';
const STATUS = '/api/rh/ponto/empresa/registro-status';
const VINCULAR = '/api/rh/ponto/empresa/vincular-tablet';
const CODIGOS = ['100001', '100002', '100003'];

/**
 * The model is a list of creation times, which the final check looks up as `data_hora_original` on
 * the server. Two punches with the same time would count as one, so each needs its own.
 */
interface Modelo {
  /** `criado_em` of every punch the terminal took (sent or queued). */
  tomadas: string[];
}

/**
 * `sb` and `b` stay the same for a whole run, but `app` is replaced by `Reiniciar`. Commands must
 * therefore read `r.app` when they run and not keep a reference to it.
 */
interface Real {
  sb: SandboxHandle;
  b: Bancada;
  app: AppContent;
}

/**
 * One server serves all the runs; each run resets it before building its terminal.
 */
let sb: SandboxHandle;
beforeAll(async () => {
  sb = await iniciarSandbox();
});
afterAll(() => sb.close());

/**
 * Invariant checked after the commands that punch, sync, restart or pass time: neither list may
 * outgrow its limit, whatever faults are in force.
 */
function verificarLimites(r: Real): void {
  const s = r.app.store.get();
  expect(s.filaPendentes.length).toBeLessThanOrEqual(LIMITE_FILA_OFFLINE);
  expect(s.historicoLocal.length).toBeLessThanOrEqual(LIMITE_HISTORICO_LOCAL);
}

class Bater implements AsyncCommand<Modelo, Real> {
  constructor(readonly codigo: string) {}
  check = () => true;
  async run(m: Modelo, r: Real): Promise<void> {
    // These three readings are the baseline for deciding afterwards whether the punch was taken,
    // and whether it was queued or sent. They must come before `baterPonto`.
    const antes = r.app.store.get().filaPendentes[0]?.id;
    const pedidosAntes = (await r.sb.control.requests({ path: REGISTRAR })).length;
    const confirmacaoAntes = r.app.store.get().confirmacaoBatida;
    await baterPonto(r.app, r.b, this.codigo, undefined, 1000);
    const s = r.app.store.get();
    // A camera left open would carry over into the next command, so the flow is cancelled here.
    if (s.cameraVisivel) r.app.punch.cancelarFluxoCamera();
    const cabeca = s.filaPendentes[0];
    // New punches go to the front of the queue, so a changed head id means this one was queued.
    // With an empty queue before, `antes` is undefined and any head counts as new.
    if (cabeca && cabeca.id !== antes) m.tomadas.push(cabeca.criadoEm);
    else if (s.confirmacaoBatida && s.confirmacaoBatida !== confirmacaoAntes) {
      // Sent online, or queued and already sent by a sync the punch itself started: either way its
      // body is among the requests since the punch began.
      const pedidos = (await r.sb.control.requests({ path: REGISTRAR })).slice(pedidosAntes);
      // A sync may have resent older punches in the same interval, so times the model already
      // holds are dropped and the last one left is the new punch. With `tomadas` = [t1] and
      // requests t1, t2, the result is [t2] and t2 is recorded.
      const novos = pedidos.map((p) => (p.body as { criado_em: string }).criado_em).filter((c) => !m.tomadas.includes(c));
      if (novos.length > 0) m.tomadas.push(novos[novos.length - 1]);
    }
    verificarLimites(r);
  }
  toString = () => `bater(${this.codigo})`;
}

class Sincronizar implements AsyncCommand<Modelo, Real> {
  check = () => true;
  /**
   * The result of the sync is ignored, since under faults it may fail; what was lost or doubled
   * shows in the final count.
   */
  async run(_m: Modelo, r: Real): Promise<void> {
    // the clock moves on while it sends, so time-outs can happen
    await concluir(r.b, r.app.queue.sincronizarFilaLocal(), 1000, 5000);
    verificarLimites(r);
  }
  toString = () => 'sincronizar';
}

class Falha implements AsyncCommand<Modelo, Real> {
  constructor(
    readonly caminho: string,
    readonly spec: FaultSpec,
  ) {}
  check = () => true;
  async run(_m: Modelo, r: Real): Promise<void> {
    await r.sb.control.fault(this.caminho, this.spec);
  }
  /**
   * fast-check prints these names when a sequence fails, so the path is cut to its last segment,
   * such as `registrar`.
   */
  toString = () => `falha(${this.caminho.split('/').pop()}, ${JSON.stringify(this.spec)})`;
}

class SemRede implements AsyncCommand<Modelo, Real> {
  check = () => true;
  async run(_m: Modelo, r: Real): Promise<void> {
    // All three routes fail until the faults are cleared, unlike the counted faults of `Falha`.
    // Without the clearing in `ComRede` or `drenar`, nothing would get through again.
    for (const caminho of [REGISTRAR, STATUS, VINCULAR]) await r.sb.control.fault(caminho, { kind: 'reset', untilCleared: true });
  }
  toString = () => 'semRede';
}

class ComRede implements AsyncCommand<Modelo, Real> {
  check = () => true;
  async run(_m: Modelo, r: Real): Promise<void> {
    // No path is given, so this also lifts faults set by `Falha`, not just those of `SemRede`.
    await r.sb.control.clearFaults();
  }
  toString = () => 'comRede';
}

class Revogar implements AsyncCommand<Modelo, Real> {
  check = () => true;
  async run(_m: Modelo, r: Real): Promise<void> {
    // The device id is read at run time, from whichever app is current after any restarts.
    await r.sb.control.revokeDeviceTokens(r.app.store.get().deviceId);
  }
  toString = () => 'revogar';
}

class Reiniciar implements AsyncCommand<Modelo, Real> {
  check = () => true;
  async run(_m: Modelo, r: Real): Promise<void> {
    // Settling before and after `destruir` lets work in progress end before the next terminal
    // opens on the same bench. This models an orderly restart, not a crash.
    await assentar(r.b);
    r.app.destruir();
    await assentar(r.b);
    const { app } = r.b.novoTerminal();
    app.iniciar();
    await concluir(r.b, app.aguardarInicializacao(), 0, 5000);
    await assentar(r.b);
    // From here on the later commands and the final drain act on the new app.
    r.app = app;
    verificarLimites(r);
  }
  toString = () => 'reiniciar';
}

class Passar implements AsyncCommand<Modelo, Real> {
  constructor(readonly ms: number) {}
  check = () => true;
  async run(_m: Modelo, r: Real): Promise<void> {
    // Time moves in steps of one second, so 31_000 takes 31 steps. The short real pause in each
    // lets requests to the sandbox, which run in real time, be answered between steps.
    for (let feito = 0; feito < this.ms; feito += 1000) {
      await r.b.clock.advance(1000);
      await new Promise((res) => setTimeout(res, 2));
    }
    verificarLimites(r);
  }
  toString = () => `passar(${this.ms})`;
}

const falhas: fc.Arbitrary<FaultSpec> = fc.oneof(
  fc.constant<FaultSpec>({ kind: 'status', status: 500 }),
  fc.constant<FaultSpec>({ kind: 'status', status: 422, body: { success: false, message: 'Recusado pelo teste' } }),
  fc.constant<FaultSpec>({ kind: 'html' }),
  fc.constant<FaultSpec>({ kind: 'invalid_json' }),
  fc.constant<FaultSpec>({ kind: 'reset' }),
  fc.constant<FaultSpec>({ kind: 'commit_then_drop' }),
  fc.constant<FaultSpec>({ kind: 'delay', delayMs: 300 }),
  fc.constant<FaultSpec>({ kind: 'delay', delayMs: 1500 }),
);

const bater = fc.constantFrom(...CODIGOS).map((c) => new Bater(c));
/**
 * `REGISTRAR` is listed twice, so half of the faults fall on it. The count of 1 to 3 is merged
 * into the spec here because the entries of `falhas` carry none.
 */
const falha = fc
  .tuple(fc.constantFrom(REGISTRAR, REGISTRAR, STATUS, VINCULAR), falhas, fc.integer({ min: 1, max: 3 }))
  .map(([caminho, spec, count]) => new Falha(caminho, { ...spec, count }));
// repeated entries weigh more: punches, faults and sends are what a day is made of
const comandos = [
  bater,
  bater,
  bater,
  falha,
  falha,
  fc.constant(new Sincronizar()),
  fc.constant(new Sincronizar()),
  fc.constant(new SemRede()),
  fc.constant(new ComRede()),
  fc.constant(new Revogar()),
  fc.constant(new Reiniciar()),
  fc.constantFrom(1000, 15_000, 31_000).map((ms) => new Passar(ms)),
];

/** Lets virtual time run, a second a step, until the queue is empty, on a real-time deadline. */
async function drenar(r: Real): Promise<void> {
  // Faults go first: a `semRede` still in force would keep the queue from ever emptying.
  await r.sb.control.clearFaults();
  const fim = Date.now() + 30_000;
  while (Date.now() < fim) {
    const s = r.app.store.get();
    // An empty queue is not enough: a revoked token must have been replaced and no sync may still
    // be running. If the deadline passes first, the loop just ends and the assertions in the test
    // report what is left.
    if (s.filaPendentes.length === 0 && s.tokenTablet && !r.app.subsystems.punch.sincronizacaoFilaEmCurso) break;
    await r.b.clock.advance(1000);
    await new Promise((res) => setTimeout(res, 2));
  }
  await assentar(r.b);
}

test('every punch taken reaches the server exactly once, and the queue ends empty', async () => {
  // With `endOnFailure`, the first failing sequence is reported as it is, without shrinking.
  await fc.assert(
    fc.asyncProperty(fc.commands(comandos, { maxCommands: 24 }), async (cmds) => {
      // Punches of an earlier run would otherwise be counted in this one.
      await sb.control.reset('demo');
      const b = criarBancada({ config: { servidorPadrao: sb.url } });
      try {
        const { app, plataforma } = b.novoTerminal();
        app.iniciar();
        await app.aguardarInicializacao();
        await assentar(b);
        const cena: Cena = { sb, b, app, plataforma };
        await vincularDemo(cena);
        const cadastro = CODIGOS.map((c, i) => funcionarioCadastro(c, `Pessoa ${i + 1}`));
        app.store.set({ funcionariosDispositivo: cadastro });
        await assentar(b);
        const real: Real = { sb, b, app };
        const modelo: Modelo = { tomadas: [] };
        // The setup hands over objects made outside it, so `modelo.tomadas` and the latest
        // `real.app` can still be read after the commands have run.
        await fc.asyncModelRun(() => ({ model: modelo, real }), cmds);

        await drenar(real);
        expect(real.app.store.get().filaPendentes).toEqual([]);
        // answers held back by the server in real time land after the terminal gave up on them
        const inicio = Date.now();
        let contagem = new Map<string, number>();
        do {
          // Punches seeded by the demo data are not in the model and are left out.
          const guardadas = (await sb.control.punches()).filter((p) => p.origem !== 'demo');
          contagem = new Map<string, number>();
          for (const p of guardadas) contagem.set(String(p.data_hora_original), (contagem.get(String(p.data_hora_original)) ?? 0) + 1);
          // Leaves early once each taken punch is there exactly once. A duplicate keeps its count
          // of 2, so the loop waits out its 15 s and the check below fails.
          if (modelo.tomadas.every((t) => contagem.get(t) === 1)) break;
          await new Promise((res) => setTimeout(res, 100));
        } while (Date.now() - inicio < 15_000);
        // Comparing pairs puts the time of the missing or doubled punch in the failure message.
        for (const tomada of modelo.tomadas) expect([tomada, contagem.get(tomada)]).toEqual([tomada, 1]);
        expect([...contagem.values()].every((n) => n === 1)).toBe(true);
        // Catches the opposite error: a punch on the server that the model did not see being
        // taken.
        expect(contagem.size).toBe(modelo.tomadas.length);
      } finally {
        await b.limpar();
      }
    }),
    { numRuns: 25, endOnFailure: true },
  );
});
