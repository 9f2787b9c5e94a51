// The position for a punch, through expo-location at balanced accuracy.
// Siblings: ../native/location.ts, ../web/location.ts, ../node/devices.ts (scripted).
import * as Location from 'expo-location';

import type { LocationPort } from '../ports';

export const expoLocation: LocationPort = {
  async getCurrentPosition() {
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
