// Starts an operation from a press. Operations report their own outcome on the status line; a
// rejection that still escapes must not become an unhandled one in the UI thread.
export function disparar(operacao: Promise<unknown>): void {
  operacao.catch(() => undefined);
}
