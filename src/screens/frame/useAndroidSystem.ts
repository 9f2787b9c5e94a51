// What the tablet's system asks of a kiosk on every screen: Back never leaves the app (it returns to
// the punch screen, and there does nothing), and the display stays on while the terminal is linked,
// so its sync timers are not stopped by a sleeping screen. Open dialogs handle Back themselves.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { disparar } from '../ui/fire';

export function useVoltarDoSistema(): void {
  const app = useApp();
  useEffect(() => {
    const assinatura = BackHandler.addEventListener('hardwareBackPress', () => {
      if (app.store.get().telaAtual !== 'ponto') app.nav.voltarParaTelaPonto(true);
      return true;
    });
    return () => assinatura.remove();
  }, [app]);
}

export function useTelaAcesaDoTerminal(): void {
  const app = useApp();
  const vinculado = useTerminal((s) => s.empresaLogada !== null);
  useEffect(() => {
    if (!vinculado) return undefined;
    const tela = app.platform.screenAwake;
    disparar(app, 'tela acesa', tela.manter(true));
    return () => disparar(app, 'tela acesa', tela.manter(false));
  }, [app, vinculado]);
}
