// In the browser the bundler writes the configuration into the code as JSON text where it reads
// `process.env.APP_MANIFEST`, which is all expo-constants does there; read directly, the entry does
// not carry that package and the native-module glue it brings. Sibling: expoConfig.ts.
import type { ExpoConfig } from 'expo/config';

export function configExpo(): ExpoConfig | null {
  const texto: unknown = process.env.APP_MANIFEST;
  if (typeof texto !== 'string' || texto === '') return null;
  return JSON.parse(texto) as ExpoConfig;
}
