// Work for the moments the page has nothing else to do, one piece per idle period, so what it starts
// never stands in front of a tap. A browser without requestIdleCallback gets a task of its own for each.
export function aoOcioso(trabalhos: readonly (() => void)[]): void {
  const fila = [...trabalhos];
  const proximo = (): void => {
    const trabalho = fila.shift();
    if (!trabalho) return;
    trabalho();
    agendar();
  };
  const agendar = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(proximo, { timeout: 10_000 });
    else setTimeout(proximo, 0);
  };
  agendar();
}
