// The position for a punch, through expo-location at balanced accuracy: never the location-settings
// dialog in the middle of a punch, and never longer than a few seconds; then the last known position.
// Siblings: ../web/location.ts, ../node/devices.ts (scripted).
import * as Location from 'expo-location';

import type { Clock, LocationPort, Posicao } from '../ports';

/** A fixed tablet: past this the punch takes the last known position (it has not moved). */
export const LIMITE_POSICAO_MS = 6000;

function comoPosicao(p: Location.LocationObject): Posicao {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

/** The current position, or null when it did not come within the limit or failed. */
function posicaoAtualNoLimite(clock: Clock, limiteMs: number): Promise<Posicao | null> {
  return new Promise((resolve) => {
    let acabou = false;
    const terminar = (p: Posicao | null) => {
      if (acabou) return;
      acabou = true;
      clock.clear(prazo);
      resolve(p);
    };
    const prazo = clock.setTimeout(() => terminar(null), limiteMs);
    // Without the network provider the module would otherwise open the settings dialog and wait on it.
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced, mayShowUserSettingsDialog: false }).then(
      (p) => terminar(comoPosicao(p)),
      () => terminar(null),
    );
  });
}

export function criarLocalizacaoExpo(clock: Clock, limiteMs = LIMITE_POSICAO_MS): LocationPort {
  return {
    async getCurrentPosition() {
      const atual = await posicaoAtualNoLimite(clock, limiteMs);
      if (atual) return atual;
      const ultima = await Location.getLastKnownPositionAsync();
      if (!ultima) throw new Error('Posição indisponível no momento.');
      return comoPosicao(ultima);
    },
  };
}
