// The same text set again is a new message for the person at the terminal (the same wrong code twice,
// "Enviar fila" pressed twice while offline), but the store drops a write that changes nothing. This
// wrapper counts such repeats, so the toast's reaction sees them, and drops the toast's own words of
// the message before.
import type { TerminalState } from '../kernel/state';
import type { Store } from '../kernel/store';

export function contarMensagensRepetidas(store: Store<TerminalState>): Store<TerminalState> {
  const marcar = (entrada: Partial<TerminalState>): Partial<TerminalState> => {
    const atual = store.get();
    // a new message brings its own toast words or none: the last punch's words never outlive it
    const patch = entrada.mensagem !== undefined && entrada.avisoPessoas === undefined && atual.avisoPessoas !== '' ? { ...entrada, avisoPessoas: '' } : entrada;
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
