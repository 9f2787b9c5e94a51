// The browser's online and offline events. Siblings: ../native/network.ts, ../node/network.ts.
import type { RedePort } from '../ports';

export const redeNavegador: RedePort = {
  avisaMudancas: typeof window !== 'undefined',
  aoMudar(fn) {
    if (typeof window === 'undefined') return () => undefined;
    // Each handler turns its event into a boolean, true for online. They are named because
    // removeEventListener only detaches the same function references that were added.
    const online = (): void => fn(true);
    const offline = (): void => fn(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
