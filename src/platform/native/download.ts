// Package download and the system installer on Android: expo-file-system downloads with progress and
// reads the file back in chunks for its digest; expo-intent-launcher opens it through a content URI
// that the installer may read.
// Siblings: ../web/download.ts, ../node/download.ts.
import { File, type FileHandle } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { Downloader, Opener, RelatorioDownload } from '../download';
import { Sha256 } from '../sha256';
import { nomeDoPacote, podeInstalarPacotes } from './installPermission';

const PEDACO_BYTES = 1 << 20;
// android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

export const nativeDownloader = {
  available: true,

  async download(url: string, fileUri: string, onProgress: (r: RelatorioDownload) => void, signal?: AbortSignal): Promise<string | null> {
    if (signal?.aborted) return null;
    const tarefa = FileSystem.createDownloadResumable(url, fileUri, {}, (p) =>
      onProgress({ bytesWritten: p.totalBytesWritten, bytesExpected: p.totalBytesExpectedToWrite }),
    );
    // a cancelled task's downloadAsync resolves with nothing (FileSystemLegacyModule.kt, on a cancelled call)
    const cancelar = (): void => {
      tarefa.cancelAsync().then(
        () => undefined,
        () => undefined,
      );
    };
    signal?.addEventListener('abort', cancelar, { once: true });
    const resultado = await tarefa.downloadAsync().finally(() => signal?.removeEventListener('abort', cancelar));
    if (!resultado) return null;
    if (resultado.status < 200 || resultado.status > 299) {
      await FileSystem.deleteAsync(fileUri, { idempotent: true });
      throw new Error(`HTTP ${resultado.status} ao baixar o pacote.`);
    }
    return resultado.uri || null;
  },

  async sha256(fileUri: string): Promise<string> {
    // the File type seen here is the web build's; the Android class has open()
    const arquivo = (new File(fileUri) as unknown as { open(): FileHandle }).open();
    try {
      const h = new Sha256();
      const tamanho = arquivo.size ?? 0;
      for (let lido = 0; lido < tamanho; ) {
        const pedaco = arquivo.readBytes(Math.min(PEDACO_BYTES, tamanho - lido));
        if (pedaco.length === 0) throw new Error('Leitura do pacote interrompida.');
        h.update(pedaco);
        lido += pedaco.length;
      }
      return h.hex();
    } finally {
      arquivo.close();
    }
  },
} satisfies Downloader;

export const nativeOpener = {
  available: Platform.OS === 'android',
  installer: Platform.OS === 'android',

  async openFile(fileUri: string, mimeType: string): Promise<void> {
    if (Platform.OS !== 'android') throw new Error('Abertura de pacotes indisponível neste dispositivo.');
    const conteudo = await FileSystem.getContentUriAsync(fileUri);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: conteudo,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },

  // an unknown answer (the module absent from the build) lets the installer ask on its own
  canInstallPackages: async () => podeInstalarPacotes() ?? true,

  async openInstallSetting(): Promise<void> {
    const pacote = nomeDoPacote();
    await IntentLauncher.startActivityAsync('android.settings.MANAGE_UNKNOWN_APP_SOURCES', pacote ? { data: `package:${pacote}` } : {});
  },
} satisfies Opener;
