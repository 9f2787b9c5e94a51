// Native file store: the app's private folders through expo-file-system.
// Siblings: ../web/files.ts, ../node/files.ts.
import * as FileSystem from 'expo-file-system/legacy';

import type { FileInfo, FileStore } from '../ports';

const UTF8 = { encoding: FileSystem.EncodingType.UTF8 };

export const expoFileStore = {
  documentDirectory: FileSystem.documentDirectory,
  cacheDirectory: FileSystem.cacheDirectory,

  async getInfo(uri: string): Promise<FileInfo> {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists
      ? { exists: true, isDirectory: info.isDirectory, size: info.size }
      : { exists: false, isDirectory: false };
  },

  makeDirectory: (uri: string) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  readText: (uri: string) => FileSystem.readAsStringAsync(uri, UTF8),
  writeText: (uri: string, text: string) => FileSystem.writeAsStringAsync(uri, text, UTF8),
  copy: (from: string, to: string) => FileSystem.copyAsync({ from, to }),

  async move(from: string, to: string): Promise<void> {
    // A rename onto an existing name is refused on some Android storage; clear the way first,
    // but only once the source is known to exist, so a bad call cannot destroy the target.
    const origem = await FileSystem.getInfoAsync(from);
    if (!origem.exists) throw new Error(`Arquivo não encontrado: ${from}`);
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.moveAsync({ from, to });
  },

  delete: (uri: string) => FileSystem.deleteAsync(uri, { idempotent: true }),
  list: (uri: string) => FileSystem.readDirectoryAsync(uri),
} satisfies FileStore;
