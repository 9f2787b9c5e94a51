// The punch-code keypad.
import type { Terminal } from '../kernel/terminal';
import { TAMANHO_CODIGO } from '../kernel/values/punchCode';

/**
 * Builds on the state handed to update, so quick successive digits add up; digits beyond
 * TAMANHO_CODIGO are cut off.
 */
export function adicionarDigito(t: Terminal, digito: string): void {
  t.store.update((s) => ({
    confirmacaoBatida: null,
    avisoTeclado: '',
    codigoDigitado: `${s.codigoDigitado}${digito}`.slice(0, TAMANHO_CODIGO),
  }));
}

/**
 * Unlike typing, clearing also forgets the identified employee.
 */
export function limparCodigo(t: Terminal): void {
  t.store.set({ confirmacaoBatida: null, funcionarioIdentificado: null, codigoDigitado: '', avisoTeclado: '' });
}

export const operacoesTeclado = { adicionarDigito, limparCodigo };
