// A small external store: the state container knows nothing of React.

export type Ouvinte = () => void;

export interface Store<S> {
  get(): S;
  /** Applies a patch; listeners hear of it only when a field really changed. */
  set(patch: Partial<S>): void;
  /** The patch is computed from the state as it stands now, never from an older copy. */
  update(fn: (atual: S) => Partial<S>): void;
  subscribe(ouvinte: Ouvinte): () => void;
}

export function createStore<S extends object>(inicial: S): Store<S> {
  let estado = inicial;
  const ouvintes = new Set<Ouvinte>();

  const set = (patch: Partial<S>): void => {
    let mudou = false;
    for (const chave of Object.keys(patch) as (keyof S)[]) {
      if (!Object.is(estado[chave], patch[chave])) {
        mudou = true;
        break;
      }
    }
    if (!mudou) return;
    estado = { ...estado, ...patch };
    for (const ouvinte of [...ouvintes]) ouvinte();
  };

  return {
    get: () => estado,
    set,
    update: (fn) => set(fn(estado)),
    subscribe(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
  };
}
