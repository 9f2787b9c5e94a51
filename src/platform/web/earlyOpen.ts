// The page's own script (public/index.html) opens the three databases while the bundle is still on its
// way; a store takes that connection instead of asking again, since the browser takes a while over an
// open. The page's script never creates a database: on a fresh install it gives up and the store opens
// (and creates) it as before.

/** A connection the page opened, or null where it could not (no database yet, another version). */
export type AberturaDaPagina = Promise<IDBDatabase | null>;

const GLOBAL = '__veltoBancosAbertos';

/** The page's open of `nome`, taken once: a later open of the same database asks the browser again. */
export function tomarAberturaDaPagina(nome: string, escopo: object = globalThis): AberturaDaPagina | undefined {
  const abertas = (escopo as Record<string, unknown>)[GLOBAL];
  if (typeof abertas !== 'object' || abertas === null) return undefined;
  const abertura = (abertas as Record<string, unknown>)[nome];
  delete (abertas as Record<string, unknown>)[nome];
  return abertura instanceof Promise ? (abertura as AberturaDaPagina) : undefined;
}
