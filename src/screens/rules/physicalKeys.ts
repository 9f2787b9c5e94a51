// A physical keyboard on the punch screen (the kiosk PC): digits type, Backspace is the keypad's "C"
// (the keypad has no key that removes one digit), Enter is "Confirmar".

export type AcaoTecla = { tipo: 'digito'; digito: string } | { tipo: 'limpar' } | { tipo: 'confirmar' };

export interface TeclaPressionada {
  key: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
}

export function acaoDaTecla(e: TeclaPressionada): AcaoTecla | null {
  // shortcuts of the browser or the system, and a key held down, are not typing
  if (e.ctrlKey || e.altKey || e.metaKey || e.repeat) return null;
  if (/^[0-9]$/.test(e.key)) return { tipo: 'digito', digito: e.key };
  if (e.key === 'Backspace') return { tipo: 'limpar' };
  if (e.key === 'Enter') return { tipo: 'confirmar' };
  return null;
}
