// Code an area brings with it. Android has it in its one bundle; the browser fetches it apart, so
// everything that needs it either finds it ready or waits for it, and a failed fetch has an outcome.
import type { TimerHandle } from '../platform/ports';
import type { Cancelar } from '../kernel/reactionEngine';
import { relatarFalha, semEsperar } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';

export const FALHA_CARGA_AREA = 'Não foi possível abrir esta área. Verifique a conexão e tente novamente.';

export interface CargaArea<M> {
  /** The module when it is already here; null while it is on its way or after a failed fetch. */
  pronto(): M | null;
  /** Fetches it once; after a failure the next call tries again. */
  carregar(): Promise<M>;
  /** Settles once the code is here, however many fetches that takes; fetches nothing itself. */
  chegada(): Promise<M>;
}

/** Code already in the bundle. */
export function cargaPronta<M>(modulo: M): CargaArea<M> {
  return { pronto: () => modulo, carregar: () => Promise.resolve(modulo), chegada: () => Promise.resolve(modulo) };
}

export function cargaAParte<M>(importar: () => Promise<M>): CargaArea<M> {
  let pronto: M | null = null;
  let emCurso: Promise<M> | null = null;
  let chegou: (m: M) => void = () => undefined;
  const chegada = new Promise<M>((resolve) => {
    chegou = resolve;
  });
  return {
    pronto: () => pronto,
    carregar: () =>
      (emCurso ??= importar().then(
        (m) => {
          pronto = m;
          chegou(m);
          return m;
        },
        (falha: unknown) => {
          emCurso = null;
          throw falha;
        },
      )),
    chegada: () => chegada,
  };
}

/** Async work in an area's code: started at once when the code is here, else once it arrives. */
export function aposCarga<M, R>(carga: CargaArea<M>, uso: (m: M) => Promise<R>): Promise<R> {
  const pronto = carga.pronto();
  return pronto ? uso(pronto) : carga.carregar().then(uso);
}

/**
 * The row's work once `vinda` brings the code, unless the row was cancelled meanwhile. Where the
 * platform paints, each waiting row starts in a task of its own after a paint: the code arrives for
 * many rows at once, and together they would stand long in front of a tap.
 */
function depoisDe<M>(t: Terminal, origem: string, vinda: Promise<M>, trabalho: (m: M) => Cancelar | void | undefined): Cancelar {
  let cancelado = false;
  let cancelarTrabalho: Cancelar | undefined;
  const aposPintura = t.platform.afterPaint;
  const rodar = (m: M): void => {
    if (!cancelado) cancelarTrabalho = trabalho(m) ?? undefined;
  };
  semEsperar(
    t,
    origem,
    vinda.then((m) =>
      aposPintura
        ? new Promise<void>((resolve, reject) =>
            aposPintura(() => {
              try {
                rodar(m);
                resolve();
              } catch (falha: unknown) {
                reject(falha);
              }
            }),
          )
        : rodar(m),
    ),
  );
  return () => {
    cancelado = true;
    cancelarTrabalho?.();
  };
}

/**
 * A reaction row's work that lives in an area's code: run at once when it is here, else once it
 * arrives, unless the row was cancelled meanwhile. A failed fetch goes to the event log under the row.
 */
export function comArea<M>(t: Terminal, carga: CargaArea<M>, origem: string, trabalho: (m: M) => Cancelar | void | undefined): Cancelar | undefined {
  const pronto = carga.pronto();
  return pronto ? (trabalho(pronto) ?? undefined) : depoisDe(t, origem, carga.carregar(), trabalho);
}

/**
 * A reaction row's work in code another row fetches: run at once when it is here, else once it
 * arrives, unless the row was cancelled meanwhile. The row that fetches tells its failures.
 */
export function quandoChegar<M>(t: Terminal, carga: CargaArea<M>, origem: string, trabalho: (m: M) => Cancelar | void | undefined): Cancelar | undefined {
  const pronto = carga.pronto();
  return pronto ? (trabalho(pronto) ?? undefined) : depoisDe(t, origem, carga.chegada(), trabalho);
}

/**
 * Fetches the code until it is here: each failed fetch goes to the event log under the row and the
 * next one starts `esperaMs` later. The returned cancel stops the tries.
 */
export function carregarComNovasTentativas<M>(t: Terminal, carga: CargaArea<M>, origem: string, esperaMs: number): Cancelar | undefined {
  if (carga.pronto()) return undefined;
  let cancelado = false;
  let espera: TimerHandle | null = null;
  const tentar = (): void => {
    espera = null;
    semEsperar(
      t,
      origem,
      carga.carregar().then(
        () => undefined,
        (falha: unknown) => {
          if (cancelado) return;
          relatarFalha(t, origem, falha);
          espera = t.platform.clock.setTimeout(tentar, esperaMs);
        },
      ),
    );
  };
  tentar();
  return () => {
    cancelado = true;
    t.platform.clock.clear(espera);
  };
}
