// The awake display from the browser's screen wake lock: the punch screen asks for it as soon as it
// shows, so it comes with the first screen, apart from the sounds. Sibling of feedback.ts.
import type { TelaAcesaPort } from '../ports';

interface Trava {
  release(): Promise<void>;
}

export function criarTelaAcesaNavegador(): TelaAcesaPort {
  let trava: Trava | null = null;
  return {
    async manter(ativo) {
      if (!ativo) {
        const atual = trava;
        trava = null;
        await atual?.release();
        return;
      }
      const wakeLock = (navigator as Navigator & { wakeLock?: { request(tipo: 'screen'): Promise<Trava> } }).wakeLock;
      if (trava || !wakeLock) return;
      trava = await wakeLock.request('screen');
    },
  };
}
