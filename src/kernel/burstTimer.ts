// A write that follows changes, not every change: it runs once the changes have paused for a window,
// and at the latest a maximum wait after the first change it has not yet covered, so a burst that
// never ends still writes. Through the clock port; the reaction row that calls it owns the timer.
import type { Terminal } from './terminal';

export interface JanelaRajada {
  /** Quiet time after the last change. */
  janelaMs: number;
  /** Longest a change waits, counted from the first one not yet written. */
  esperaMaximaMs: number;
}

const pendentesDesde = new WeakMap<Terminal, Map<string, number>>();

/** Schedules `trabalho` for this change; returns the cancel, which the row calls before its next run. */
export function agendarAposRajada(t: Terminal, nome: string, janela: JanelaRajada, trabalho: () => void): () => void {
  const clock = t.platform.clock;
  let porNome = pendentesDesde.get(t);
  if (!porNome) {
    porNome = new Map();
    pendentesDesde.set(t, porNome);
  }
  const mapa = porNome;
  const agora = clock.now();
  const desde = mapa.get(nome) ?? agora;
  mapa.set(nome, desde);
  const espera = Math.max(0, Math.min(janela.janelaMs, desde + janela.esperaMaximaMs - agora));
  const h = clock.setTimeout(() => {
    mapa.delete(nome);
    trabalho();
  }, espera);
  return () => clock.clear(h);
}
