// Native file store: the app's private folders through expo-file-system.
// Siblings: ../web/files.ts, ../node/files.ts.
import * as FileSystem from 'expo-file-system/legacy';

import type { FileInfo, FileStore, WriteOptions } from '../ports';

const UTF8 = { encoding: FileSystem.EncodingType.UTF8 };

// expo-file-system offers no fsync: its writes close the stream without a sync and its file handles
// have none, so a write is durable only once the kernel flushes it (see the README's reliability notes).
export const expoFileStore = {
  documentDirectory: FileSystem.documentDirectory,
  cacheDirectory: FileSystem.cacheDirectory,
  syncsToDisk: false,
  hardLinks: false,

  async getInfo(uri: string): Promise<FileInfo> {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists
      ? { exists: true, isDirectory: info.isDirectory, size: info.size }
      : { exists: false, isDirectory: false };
  },

  makeDirectory: (uri: string) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  readText: (uri: string) => FileSystem.readAsStringAsync(uri, UTF8),
  // No sync is reachable from here: a `sync` write is a plain one.
  writeText: (uri: string, text: string, _options?: WriteOptions) => FileSystem.writeAsStringAsync(uri, text, UTF8),
  copy: (from: string, to: string) => FileSystem.copyAsync({ from, to }),

  async move(from: string, to: string): Promise<void> {
    // The legacy move is a plain rename, which replaces the target in one step on the app's storage.
    try {
      await FileSystem.moveAsync({ from, to });
      return;
    } catch (erro) {
      // Some shared storage refuses a rename onto an existing name: clear the way and try once more,
      // but only when the source is there, so a bad call cannot destroy the target.
      const [origem, alvo] = await Promise.all([FileSystem.getInfoAsync(from), FileSystem.getInfoAsync(to)]);
      if (!origem.exists || !alvo.exists) throw erro;
    }
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.moveAsync({ from, to });
  },

  link: (_from: string, _to: string) => Promise.reject(new Error('Ligações de arquivo indisponíveis neste dispositivo.')),
  // No folder sync either: resolving is all this platform can do.
  syncFolder: async (_uri: string) => undefined,

  delete: (uri: string) => FileSystem.deleteAsync(uri, { idempotent: true }),
  list: (uri: string) => FileSystem.readDirectoryAsync(uri),
} satisfies FileStore;
