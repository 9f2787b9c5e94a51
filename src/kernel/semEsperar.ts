// Work started without waiting for it: its outcome is its own to report (status line, event log),
// and a rejection that still escapes must not become an unhandled one.
export function semEsperar(p: Promise<unknown>): void {
  p.catch(() => undefined);
}
