// The page leaving the screen: hidden (another tab, the screen off) or being unloaded.
import type { CicloDeVidaPort } from '../ports';

export const cicloDeVidaNavegador: CicloDeVidaPort = {
  aoSairDaTela(fn) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const aoMudar = (): void => {
      if (document.visibilityState === 'hidden') fn();
    };
    // a page closed while visible fires pagehide without a visibility change first
    const aoSair = (): void => fn();
    document.addEventListener('visibilitychange', aoMudar);
    window.addEventListener('pagehide', aoSair);
    return () => {
      document.removeEventListener('visibilitychange', aoMudar);
      window.removeEventListener('pagehide', aoSair);
    };
  },
};
