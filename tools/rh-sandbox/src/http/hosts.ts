/** The Host names a request may carry: the sandbox's own loopback address and port, nothing else. Pure. */

/** A page under another name that resolves to loopback must not reach the sandbox (DNS rebinding). */
export function hostsProprios(host: string, porta: number): Set<string> {
  const nomes = host === '::1' ? ['[::1]', 'localhost'] : ['127.0.0.1', 'localhost'];
  const aceitos = new Set(nomes.map((n) => `${n}:${porta}`));
  if (porta === 80) for (const n of nomes) aceitos.add(n);
  return aceitos;
}

export function hostProprio(cabecalho: string | undefined, aceitos: ReadonlySet<string>): boolean {
  return cabecalho !== undefined && aceitos.has(cabecalho.trim().toLowerCase());
}

/** How many Host headers a request carries; Node keeps only the first in `headers`. */
export function contarHosts(brutos: readonly string[]): number {
  let n = 0;
  for (let i = 0; i < brutos.length; i += 2) if (brutos[i].toLowerCase() === 'host') n += 1;
  return n;
}
