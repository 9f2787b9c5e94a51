// The Android permissions a release may declare, and no other. app.config.ts lists the same ones; a
// permission added there (or by a plugin) without being added here fails the release check.
// Each is asked for at run time or needed by a library the terminal uses; no storage or media permission:
// shared storage is the folder the operator grants.
export const PERMISSOES_ANDROID: readonly string[] = [
  'INTERNET',
  // asked for before the first punch (expo-camera, expo-location)
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  // the light vibration of a recorded or refused punch (expo-haptics)
  'VIBRATE',
  // the self-update hands the downloaded package to the system installer
  'REQUEST_INSTALL_PACKAGES',
  // the device's network events (expo-network), so a cut shows on the connection pill at once
  'ACCESS_NETWORK_STATE',
];
