// The app leaving the screen on Android: AppState's "background".
import { AppState } from 'react-native';
import type { CicloDeVidaPort } from '../ports';

export const cicloDeVidaNativo: CicloDeVidaPort = {
  aoSairDaTela(fn) {
    const assinatura = AppState.addEventListener('change', (estado) => {
      if (estado === 'background') fn();
    });
    return () => assinatura.remove();
  },
};
