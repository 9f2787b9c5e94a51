import type { ExpoConfig } from 'expo/config';

// The origin the terminal talks to until a link stores another; overridable per build.
const DEFAULT_RH_SERVER_URL = 'https://rh.veltoponto.com.br';

// Other origins a restored backup may point the terminal at (comma-separated); none by default, so a
// backup planted on shared storage cannot send punches elsewhere.
const RH_ALLOWED_ORIGINS = (process.env.EXPO_PUBLIC_RH_ALLOWED_ORIGINS ?? '')
  .split(',')
  .map((o: string) => o.trim())
  .filter((o: string) => o !== '');

// Plain HTTP goes only to these hosts (a network security config written by ./plugins/withCleartextHosts):
// the demo's loopback, the default server when the build points it at http://, and the company's own
// server where it speaks plain HTTP (EXPO_PUBLIC_RH_CLEARTEXT_HOSTS, comma-separated host names).
function hostHttp(url: string): string[] {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' ? [u.hostname] : [];
  } catch {
    return [];
  }
}
const RH_SERVER_URL = process.env.EXPO_PUBLIC_RH_SERVER_URL || DEFAULT_RH_SERVER_URL;
const CLEARTEXT_HOSTS = [
  '127.0.0.1',
  'localhost',
  ...hostHttp(RH_SERVER_URL),
  ...(process.env.EXPO_PUBLIC_RH_CLEARTEXT_HOSTS ?? '').split(','),
]
  .map((h: string) => h.trim().toLowerCase())
  .filter((h: string, i: number, todos: string[]) => h !== '' && todos.indexOf(h) === i);

const cameraPrompt = 'Permitir acesso à câmera para fotografar e registrar a batida do ponto.';
const locationPrompt =
  'Permitir acesso ao GPS para registrar a localização do dispositivo no momento da batida do ponto.';

const config: ExpoConfig = {
  name: 'VeltoPonto Empresa',
  slug: 'velto-ponto-empresa',
  version: '2.0.3',
  // Android 16 ignores an orientation lock on screens of 600 dp and more: every layout holds both ways.
  orientation: 'default',
  userInterfaceStyle: 'light',
  // Drawn from src/assets/logoGeometry.ts by tools/dev/make-icons.ts.
  icon: './assets/icon.png',
  android: {
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#0B5FA5' },
    package: 'br.com.veltoponto.empresa',
    versionCode: 26,
    permissions: [
      'INTERNET',
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      // expo-haptics: the light vibration of a recorded or refused punch
      'VIBRATE',
      // Android 8+ refuses to install a package opened by an app without it: the self-update needs it.
      'REQUEST_INSTALL_PACKAGES',
      // expo-network: the tablet's own network events move the connection pill at once
      'ACCESS_NETWORK_STATE',
    ],
    // Added by the template or by a library and never used: a dev-only overlay, audio routing (only
    // setAudioModeAsync needs it), network selection (only a socket bound to an interface needs it) and
    // the Wi-Fi details expo-network declares (only its IP address lookup reads them).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      // expo-file-system declares these; shared storage goes through the folder the operator grants
      // (Storage Access Framework), which needs neither, and nothing asks for them at run time
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The private folder holds pictures and the queue; the external backup is the supported copy.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', lang: 'pt-BR' },
  plugins: [
    ['expo-camera', { cameraPermission: cameraPrompt, recordAudioAndroid: false }],
    ['expo-location', { locationWhenInUsePermission: locationPrompt }],
    'expo-secure-store',
    'expo-sharing',
    'expo-status-bar',
    'expo-system-ui',
    // Short sounds in the foreground only: no microphone, no background playback service.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    '@react-native-community/datetimepicker',
    ['./plugins/withCleartextHosts', { hosts: CLEARTEXT_HOSTS }],
  ],
  extra: {
    rhServerUrl: RH_SERVER_URL,
    // what the release check expects in the network security config
    cleartextHosts: CLEARTEXT_HOSTS,
    rhAllowedOrigins: RH_ALLOWED_ORIGINS,
    // EXPO_PUBLIC_SOM_BATIDA=off builds a terminal that only vibrates on a punch
    somBatida: !/^(off|0|false|nao|não)$/i.test(process.env.EXPO_PUBLIC_SOM_BATIDA ?? ''),
  },
};

export default config;
