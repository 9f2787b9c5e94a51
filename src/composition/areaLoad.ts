// Code an area brings with it. Android has it in its one bundle; the browser fetches it apart, so
// everything that needs it either finds it ready or waits for it, and a failed fetch has an outcome.
import type { Cancelar } from '../kernel/reactionEngine';
import { semEsperar } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';

export const FALHA_CARGA_AREA = 'Não foi possível abrir esta área. Verifique a conexão e tente novamente.';

export interface CargaArea<M> {
  /** The module when it is already here; null while it is on its way or after a failed fetch. */
  pronto(): M | null;
  /** Fetches it once; after a failure the next call tries again. */
  carregar(): Promise<M>;
}

/** Code already in the bundle. */
export function cargaPronta<M>(modulo: M): CargaArea<M> {
  return { pronto: () => modulo, carregar: () => Promise.resolve(modulo) };
}

export function cargaAParte<M>(importar: () => Promise<M>): CargaArea<M> {
  let pronto: M | null = null;
  let emCurso: Promise<M> | null = null;
  return {
    pronto: () => pronto,
    carregar: () =>
      (emCurso ??= importar().then(
        (m) => (pronto = m),
        (falha: unknown) => {
          emCurso = null;
          throw falha;
        },
      )),
  };
}

/** Async work in an area's code: started at once when the code is here, else once it arrives. */
export function aposCarga<M, R>(carga: CargaArea<M>, uso: (m: M) => Promise<R>): Promise<R> {
  const pronto = carga.pronto();
  return pronto ? uso(pronto) : carga.carregar().then(uso);
}

/**
 * A reaction row's work that lives in an area's code: run at once when it is here, else once it
 * arrives, unless the row was cancelled meanwhile. A failed fetch goes to the event log under the row.
 */
export function comArea<M>(t: Terminal, carga: CargaArea<M>, origem: string, trabalho: (m: M) => Cancelar | void | undefined): Cancelar | undefined {
  const pronto = carga.pronto();
  if (pronto) return trabalho(pronto) ?? undefined;
  let cancelado = false;
  let cancelarTrabalho: Cancelar | undefined;
  semEsperar(
    t,
    origem,
    carga.carregar().then((m) => {
      if (!cancelado) cancelarTrabalho = trabalho(m) ?? undefined;
    }),
  );
  return () => {
    cancelado = true;
    cancelarTrabalho?.();
  };
}
