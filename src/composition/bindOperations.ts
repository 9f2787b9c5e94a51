// A module's operations as members bound to one terminal: `app.punch.registrar()` calls
// `registrar(app)`. An area's operations may be bound before the browser has fetched their code.
import { relatarFalha } from '../kernel/unawaited';
import type { Terminal } from '../kernel/terminal';
import { FALHA_CARGA_AREA, type CargaArea } from './areaLoad';

export type Operacao = (t: Terminal, ...args: never[]) => unknown;

export type Vinculadas<M extends Record<string, Operacao>> = {
  [K in keyof M]: M[K] extends (t: Terminal, ...args: infer A) => infer R ? (...args: A) => R : never;
};

/** The names of the operations that return a value at once: none may wait for an area's code. */
export type Imediatas<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => infer R ? ([R] extends [void] ? never : R extends Promise<unknown> ? never : K) : K;
}[keyof M];

export function vincular<M extends Record<string, Operacao>>(t: Terminal, modulo: M): Vinculadas<M> {
  const saida: Record<string, unknown> = {};
  for (const [nome, fn] of Object.entries(modulo)) {
    saida[nome] = (...args: never[]) => fn(t, ...args);
  }
  return saida as Vinculadas<M>;
}

/**
 * The members of a group whose operations come with an area's code, beside those already bound
 * (`primeiras`, from the first bundle). The area's module says which operations it has: a member is
 * made the first time it is read, so an operation is declared once, in its subsystem's group. Called
 * while the code is on its way, an operation runs once it arrives, calls in the order they were made,
 * and the call's promise settles then. A failed fetch is told on the status line, and every failure of
 * a call that waited goes to the event log and rejects the call. Once the code is here, a name it does
 * not have reads as absent.
 */
export function vincularAParte<C, M extends Record<string, Operacao>>(
  t: Terminal,
  area: string,
  carga: CargaArea<C>,
  grupo: (codigo: C) => M,
  primeiras: object = {},
): Vinculadas<M> {
  const origem = `operações da área ${area}`;
  const chamar =
    (nome: string) =>
    (...args: never[]): unknown => {
      const pronto = carga.pronto();
      if (pronto) return grupo(pronto)[nome](t, ...args);
      const chamada = carga.carregar().then(
        (m) => grupo(m)[nome](t, ...args),
        (falha: unknown) => {
          t.store.set({ mensagem: FALHA_CARGA_AREA });
          throw falha;
        },
      );
      // A caller that does not wait (a field typed) still leaves the failure in the log.
      chamada.catch((falha: unknown) => relatarFalha(t, origem, falha));
      return chamada;
    };
  const membros: Record<string, unknown> = { ...primeiras };
  return new Proxy(membros, {
    get(alvo, nome, receptor) {
      // not an operation: a symbol, what every object has, a bound member, or the check of a promise
      if (typeof nome !== 'string' || nome in alvo || nome === 'then') return Reflect.get(alvo, nome, receptor);
      const pronto = carga.pronto();
      if (pronto && typeof grupo(pronto)[nome] !== 'function') return undefined;
      const membro = chamar(nome);
      alvo[nome] = membro;
      return membro;
    },
  }) as Vinculadas<M>;
}
