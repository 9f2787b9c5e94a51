// What counts as someone at the tablet for the idle timers, besides a touch (which the frame records
// itself): a key in the browser, the system keyboard up on the tablet (typing there touches no view of
// ours, so the timers wait while it shows).
import { useEffect } from 'react';
import { Keyboard, Platform } from 'react-native';

import type { AppContent } from '../../composition/appContent';

export function useAtividadePessoa(app: AppContent): void {
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      const aoTeclar = (): void => app.nav.registrarAtividade();
      document.addEventListener('keydown', aoTeclar, true);
      return () => document.removeEventListener('keydown', aoTeclar, true);
    }
    const aberto = Keyboard.addListener('keyboardDidShow', () => app.nav.definirTecladoSistema(true));
    const fechado = Keyboard.addListener('keyboardDidHide', () => app.nav.definirTecladoSistema(false));
    return () => {
      aberto.remove();
      fechado.remove();
    };
  }, [app]);
}

/** For a root view: records the touch and lets it go on to whatever it was for. */
export function registrarToque(app: AppContent): () => boolean {
  return () => {
    app.nav.registrarAtividade();
    return false;
  };
}
