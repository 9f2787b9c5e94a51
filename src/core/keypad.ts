// The punch-code keypad.
import type { Terminal } from './context';

export const TAMANHO_CODIGO = 6;

export function adicionarDigito(t: Terminal, digito: string): void {
  // The cut to six makes extra presses harmless: with "123456" on screen, a 7 gives "1234567",
  // which slice brings back to "123456". Typing also clears the last confirmation.
  t.store.update((s) => ({
    confirmacaoBatida: null,
    codigoDigitado: `${s.codigoDigitado}${digito}`.slice(0, TAMANHO_CODIGO),
  }));
}

export function limparCodigo(t: Terminal): void {
  t.store.set({ confirmacaoBatida: null, funcionarioIdentificado: null, codigoDigitado: '' });
}

export function codigoCompleto(codigo: string): boolean {
  return /^\d{6}$/.test(codigo);
}
