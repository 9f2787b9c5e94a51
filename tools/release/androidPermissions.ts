// The Android permissions a release may declare, and no other. app.config.ts lists the same ones; a
// permission added there (or by a plugin) without being added here fails the release check.
export const PERMISSOES_ANDROID: readonly string[] = [
  'INTERNET',
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'ACCESS_MEDIA_LOCATION',
  // the light vibration of a recorded or refused punch (expo-haptics)
  'VIBRATE',
  // the self-update hands the downloaded package to the system installer
  'REQUEST_INSTALL_PACKAGES',
];
