// The Expo configuration the build carries, as expo-constants reads it on the device.
// Sibling: expoConfig.web.ts.
import Constants from 'expo-constants';

export function configExpo(): typeof Constants.expoConfig {
  return Constants.expoConfig;
}
