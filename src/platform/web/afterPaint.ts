// Once the frame being prepared has been painted: a task queued from the frame callback runs after the
// paint. A hidden page draws no frames, so there it runs at once, and a page that draws none for a
// second runs it anyway.
export const LIMITE_SEM_QUADRO_MS = 1000;

export function depoisDaPintura(fn: () => void, doc: Pick<Document, 'visibilityState'> | undefined = globalThis.document): void {
  let feito = false;
  const uma = (): void => {
    if (feito) return;
    feito = true;
    fn();
  };
  if (!doc || doc.visibilityState === 'hidden') {
    setTimeout(uma, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(uma, 0));
  setTimeout(uma, LIMITE_SEM_QUADRO_MS);
}
