// The outcome of an operation the bench drives the virtual clock through: pending, done, or failed.
export type Desfecho = 'pendente' | 'ok' | { erro: unknown };

export function acompanhar(p: Promise<unknown>): () => Desfecho {
  let d: Desfecho = 'pendente';
  p.then(
    () => {
      d = 'ok';
    },
    (erro: unknown) => {
      d = { erro };
    },
  );
  return () => d;
}
