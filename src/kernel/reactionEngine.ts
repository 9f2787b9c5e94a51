// Runs the rows of the reaction table after each batch of state changes, in table order, only where
// an input changed. A row's timer is cancelled before its next run and at teardown.
import { relatarFalha } from './unawaited';
import type { Terminal } from './terminal';
import type { TerminalState } from './state';

export type Cancelar = () => void;

export interface Reacao<E extends readonly unknown[] = readonly unknown[]> {
  no: number;
  nome: string;
  /** Rows that wait run only once the start-up has finished; their first run follows it. */
  aguardaInicializado: boolean;
  entradas: (s: TerminalState) => E;
  condicao?: (s: TerminalState, entradas: E) => boolean;
  /**
   * Returns the cancel function of a timer it started, if any. `origem` names the row, for the
   * fire-and-forget work it starts.
   */
  executar: (t: Terminal, entradas: E, origem: string) => Cancelar | void;
}

/** Keeps each row's own input type while the table holds them side by side. */
export function reacao<E extends readonly unknown[]>(r: Reacao<E>): Reacao {
  return r as unknown as Reacao;
}

export function origemDaReacao(linha: Pick<Reacao, 'no' | 'nome'>): string {
  return `reação ${linha.no} (${linha.nome})`;
}

function mesmasEntradas(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** Consumed at the row's first run: later runs always work. */
function jaPersistidas(t: Terminal, no: number, proprias: readonly unknown[]): boolean {
  const semeadas = t.subsystems.kernel.entradasJaPersistidas;
  if (!semeadas.has(no)) return false;
  const e = semeadas.get(no);
  semeadas.delete(no);
  return mesmasEntradas(e, proprias);
}

export interface MotorReacoes {
  iniciar(): void;
  parar(): void;
  /** Runs the pending batch now (tests and teardown); normally a microtask does it. */
  executarAgora(): void;
}

/**
 * `aposPintura`, where given, holds the first batch that sees the start-up done until the frame it
 * changed has been drawn: the first screen shows before the background work starts.
 */
export function criarMotorReacoes(t: Terminal, tabela: readonly Reacao[], aposPintura?: (fn: () => void) => void): MotorReacoes {
  const anteriores = new Map<number, readonly unknown[]>();
  const cancelamentos = new Map<number, Cancelar>();
  let agendado = false;
  let viuInicializado = false;
  let ativo = false;
  let desinscrever: (() => void) | null = null;

  const cancelar = (no: number): void => {
    const c = cancelamentos.get(no);
    if (c) {
      cancelamentos.delete(no);
      c();
    }
  };

  const rodar = (): void => {
    agendado = false;
    if (!ativo) return;
    for (const linha of tabela) {
      if (!ativo) return;
      const s = t.store.get();
      // a row that waits has never run before the start-up ends, and `inicializado` only ever turns
      // true: its inputs are not worth computing on each of the start-up's many batches
      if (linha.aguardaInicializado && !s.inicializado) continue;
      const proprias = linha.entradas(s);
      if (mesmasEntradas(anteriores.get(linha.no), proprias)) continue;
      anteriores.set(linha.no, proprias);
      cancelar(linha.no);
      if (linha.condicao && !linha.condicao(s, proprias)) continue;
      if (jaPersistidas(t, linha.no, proprias)) continue;
      const origem = origemDaReacao(linha);
      try {
        const c = linha.executar(t, proprias, origem);
        if (typeof c === 'function') cancelamentos.set(linha.no, c);
      } catch (falha) {
        // one row's fault must not stop the others; it runs again on its next change
        relatarFalha(t, origem, falha);
      }
    }
  };

  const agendar = (): void => {
    if (agendado || !ativo) return;
    agendado = true;
    if (!viuInicializado && t.store.get().inicializado) {
      viuInicializado = true;
      if (aposPintura) return aposPintura(rodar);
    }
    queueMicrotask(rodar);
  };

  return {
    iniciar() {
      if (ativo) return;
      ativo = true;
      desinscrever = t.store.subscribe(agendar);
      agendar();
    },
    parar() {
      ativo = false;
      desinscrever?.();
      desinscrever = null;
      for (const no of [...cancelamentos.keys()]) cancelar(no);
    },
    executarAgora: rodar,
  };
}
