// The date/time picker's state.
import type { Terminal } from './context';

export function fecharPicker(t: Terminal): void {
  t.store.set({ pickerVisivel: false, pickerRetorno: null });
}
