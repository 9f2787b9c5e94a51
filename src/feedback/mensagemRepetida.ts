// The same text set again is a new message for the person at the terminal (the same wrong code twice,
// "Enviar fila" pressed twice while offline), but the store drops a write that changes nothing. This
// wrapper counts such repeats, so the toast's reaction sees them.
import type { TerminalState } from '../kernel/state';
import type { Store } from '../kernel/store';

export function contarMensagensRepetidas(store: Store<TerminalState>): Store<TerminalState> {
  const marcar = (patch: Partial<TerminalState>): Partial<TerminalState> => {
    const atual = store.get();
    if (patch.mensagem === undefined || patch.mensagem === '' || patch.mensagem !== atual.mensagem) return patch;
    return { ...patch, mensagemRepetida: atual.mensagemRepetida + 1 };
  };
  return {
    get: store.get,
    subscribe: store.subscribe,
    set: (patch) => store.set(marcar(patch)),
    update: (fn) => store.set(marcar(fn(store.get()))),
  };
}
