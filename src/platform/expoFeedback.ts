// Sound, vibration and the awake display on Expo's modules, for Android.
// Siblings: web/feedback.ts (the browser's own APIs), node/feedback.ts (recorded, silent).
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { SinalBatida, SomPort, TelaAcesaPort, VibracaoPort } from './ports';

// Drawn by tools/dev/make-sounds.ts.
const FONTES: Record<SinalBatida, number> = {
  registrada: require('../../assets/sounds/batida-registrada.wav'),
  recusada: require('../../assets/sounds/batida-recusada.wav'),
};

export function criarSomExpo(): SomPort {
  const tocadores = new Map<SinalBatida, AudioPlayer>();
  return {
    async tocar(sinal) {
      let tocador = tocadores.get(sinal);
      if (!tocador) {
        tocador = createAudioPlayer(FONTES[sinal]);
        tocadores.set(sinal, tocador);
      }
      // a second punch within the sound's length starts it over
      await tocador.seekTo(0);
      tocador.play();
    },
  };
}

export const vibracaoExpo: VibracaoPort = {
  vibrar: (sinal) =>
    sinal === 'registrada'
      ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)
      : Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
};

const ETIQUETA_TELA_ACESA = 'velto-tela-ponto';

export const telaAcesaExpo: TelaAcesaPort = {
  manter: (ativo) => (ativo ? activateKeepAwakeAsync(ETIQUETA_TELA_ACESA) : deactivateKeepAwake(ETIQUETA_TELA_ACESA)),
};
