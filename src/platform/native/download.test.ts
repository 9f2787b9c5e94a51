// The native opener against fakes that do what Android and the installed modules do:
// - node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt:392-400,868-873:
//   getContentUriAsync refuses a file outside the app's folders or missing, else gives the
//   FileSystemFileProvider's content URI (res/xml/file_system_provider_paths.xml: cache-path "cached_expo_files");
// - node_modules/expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt:42-89:
//   the intent carries the action, data and type (setDataAndType when both), the flags; the promise waits
//   for the activity's result;
// - the system's package installer answers ACTION_VIEW of a content URI with the package MIME type, and
//   reads it only with FLAG_GRANT_READ_URI_PERMISSION (a file:// URI throws FileUriExposedException);
// - FileSystemLegacyModule.kt:616-619,939-944: networkTaskCancelAsync cancels the task's call, and a
//   download whose call was cancelled resolves with null instead of rejecting; the JS side
//   (src/legacy/FileSystem.ts:484-491) returns that, and nothing for a task cancelled before it started.
import { nativeDownloader, nativeOpener } from './download';

interface Intent {
  action: string;
  data?: string;
  type?: string;
  flags?: number;
}
const mockIntents: Intent[] = [];
const mockInstalacoes: string[] = [];
const mockArquivos = new Set<string>();
const mockModulo = { pode: true };
/** Downloads under way: each ends when the test (or a cancel) says. */
const mockDescargas: { url: string; cancelada: boolean; terminar: (r: { uri: string; status: number } | null) => void }[] = [];

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-file-system', () => ({ File: class {} }));
jest.mock('expo', () => ({
  requireOptionalNativeModule: () => ({
    canRequestPackageInstalls: () => mockModulo.pode,
    packageName: () => 'br.com.veltoponto.empresa',
  }),
}));
jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: (url: string) => {
    let terminar: (r: { uri: string; status: number } | null) => void = () => undefined;
    const fim = new Promise<{ uri: string; status: number } | null>((resolve) => (terminar = resolve));
    const descarga = { url, cancelada: false, terminar };
    return {
      downloadAsync: () => {
        if (descarga.cancelada) return Promise.resolve(undefined);
        mockDescargas.push(descarga);
        return fim;
      },
      cancelAsync: async () => {
        descarga.cancelada = true;
        descarga.terminar(null);
      },
    };
  },
  getContentUriAsync: async (uri: string) => {
    const cache = 'file:///data/user/0/br.com.veltoponto.empresa/cache/';
    if (!uri.startsWith(cache) || !mockArquivos.has(uri)) throw new Error(`Location '${uri}' isn't readable.`);
    return `content://br.com.veltoponto.empresa.FileSystemFileProvider/cached_expo_files/${uri.slice(cache.length)}`;
  },
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: async (action: string, params: { data?: string; type?: string; flags?: number } = {}) => {
    const intent = { action, ...params };
    mockIntents.push(intent);
    if (action === 'android.intent.action.VIEW' && intent.type === 'application/vnd.android.package-archive') {
      if (intent.data?.startsWith('file://')) throw new Error('FileUriExposedException');
      // FLAG_GRANT_READ_URI_PERMISSION
      if (!intent.data?.startsWith('content://') || ((intent.flags ?? 0) & 1) === 0) throw new Error('Permission Denial');
      mockInstalacoes.push(intent.data);
    }
    return { resultCode: 0 };
  },
}));

const APK = 'file:///data/user/0/br.com.veltoponto.empresa/cache/updates/velto_2.1.0.apk';

beforeEach(() => {
  mockIntents.length = 0;
  mockInstalacoes.length = 0;
  mockArquivos.clear();
  mockModulo.pode = true;
  mockDescargas.length = 0;
});

test('the installer receives the package through a content URI it may read', async () => {
  mockArquivos.add(APK);
  expect(nativeOpener).toMatchObject({ available: true, installer: true });
  await nativeOpener.openFile(APK, 'application/vnd.android.package-archive');
  expect(mockInstalacoes).toEqual(['content://br.com.veltoponto.empresa.FileSystemFileProvider/cached_expo_files/updates/velto_2.1.0.apk']);
});

test('a package that is not there never reaches the installer', async () => {
  await expect(nativeOpener.openFile(APK, 'application/vnd.android.package-archive')).rejects.toThrow("isn't readable");
  expect(mockIntents).toEqual([]);
});

test('"install unknown apps": read from the app module, its page opened for this package', async () => {
  mockModulo.pode = false;
  await expect(nativeOpener.canInstallPackages()).resolves.toBe(false);
  await nativeOpener.openInstallSetting();
  expect(mockIntents).toEqual([{ action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES', data: 'package:br.com.veltoponto.empresa' }]);
});

test('an abort cancels the download under way: no file, no failure; an aborted signal starts none', async () => {
  const teardown = new AbortController();
  const baixando = nativeDownloader.download('https://127.0.0.1/p.apk', APK, () => undefined, teardown.signal);
  await Promise.resolve();
  expect(mockDescargas).toHaveLength(1);
  teardown.abort();
  await expect(baixando).resolves.toBeNull();
  expect(mockDescargas[0].cancelada).toBe(true);
  await expect(nativeDownloader.download('https://127.0.0.1/p.apk', APK, () => undefined, teardown.signal)).resolves.toBeNull();
  expect(mockDescargas).toHaveLength(1);
});
