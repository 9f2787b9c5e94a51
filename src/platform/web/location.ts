// The position for a punch from the browser's geolocation, at the balanced accuracy the Android
// build asks for. Siblings: ../native/location.ts, ../node/devices.ts (scripted).
import type { LocationPort } from '../ports';
import { posicaoAtual } from './browserPermissions';

export const browserLocation: LocationPort = {
  async getCurrentPosition() {
    const p = await posicaoAtual();
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
