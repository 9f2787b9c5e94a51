// Pure rule of the browser's first alert (./devices.ts): which button OK and Cancel stand for.
import type { AlertButton } from '../ports';

export interface BotoesConfirmacao {
  ok: AlertButton | undefined;
  cancelar: AlertButton | undefined;
}

/**
 * A confirm box has two answers: OK is the last button that does not cancel, Cancel the
 * cancelling one (else the first other button). A lone button gets a plain alert: null.
 */
export function botoesDaConfirmacao(buttons: AlertButton[] | undefined): BotoesConfirmacao | null {
  if (!buttons || buttons.length < 2) return null;
  const ok = [...buttons].reverse().find((b) => b.style !== 'cancel');
  const cancelar = buttons.find((b) => b.style === 'cancel') ?? buttons.find((b) => b !== ok);
  return { ok, cancelar };
}

export function textoDoAlerta(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}
