// Shared storage and share sheet on the native platform: the granted folder through the Storage Access
// Framework (content URIs), plain file URIs for fixed places, and expo-sharing for the share sheet.
// Siblings: ../native/sharedStorage.ts, ../web/sharedStorage.ts, ../node/sharedStorage.ts.
import { File, FileMode, type FileHandle } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { ShareOptions, SharedFolder, SharePort } from '../sharedStorage';

const SAF = FileSystem.StorageAccessFramework;
const UTF8 = { encoding: FileSystem.EncodingType.UTF8 };
const INDISPONIVEL = 'Armazenamento compartilhado indisponível neste dispositivo.';
const EXTENSOES_MIME: Record<string, string> = { 'application/json': '.json' };

const ehConteudo = (uri: string): boolean => uri.startsWith('content://');
const comBarra = (pasta: string): string => (pasta.endsWith('/') ? pasta : `${pasta}/`);

/** The document provider adds the extension of the MIME type itself; passing it too would double it. */
function nomeSemExtensaoDoTipo(nome: string, mimeType: string): string {
  const extensao = EXTENSOES_MIME[mimeType];
  return extensao && nome.toLowerCase().endsWith(extensao) ? nome.slice(0, -extensao.length) : nome;
}

/** Writes a document through a handle opened "wt" (the new API's truncating mode). */
function persistirTruncando(fileUri: string, text: string): void {
  // the File type seen here is the web build's; the Android class has open()
  const arquivo = (new File(fileUri) as unknown as { open(mode: FileMode): FileHandle }).open(FileMode.Truncate);
  try {
    arquivo.writeBytes(new TextEncoder().encode(text));
  } finally {
    arquivo.close();
  }
}

function criarPastaAndroid(): SharedFolder {
  return {
    available: true,

    async list(folderUri: string): Promise<string[]> {
      if (ehConteudo(folderUri)) return SAF.readDirectoryAsync(folderUri);
      const pasta = comBarra(folderUri);
      const nomes = await FileSystem.readDirectoryAsync(pasta);
      return nomes.map((nome) => `${pasta}${encodeURIComponent(nome)}`);
    },

    async createFile(folderUri: string, name: string, mimeType: string): Promise<string> {
      if (ehConteudo(folderUri)) return SAF.createFileAsync(folderUri, nomeSemExtensaoDoTipo(name, mimeType), mimeType);
      const uri = `${comBarra(folderUri)}${encodeURIComponent(name)}`;
      await FileSystem.writeAsStringAsync(uri, '', UTF8);
      return uri;
    },

    async createFolder(folderUri: string, name: string): Promise<string> {
      if (ehConteudo(folderUri)) return SAF.makeDirectoryAsync(folderUri, name);
      const uri = `${comBarra(folderUri)}${encodeURIComponent(name)}/`;
      await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
      return uri;
    },

    async writeText(fileUri: string, text: string): Promise<void> {
      // A plain file is opened truncated; a document is not: the legacy write opens it with "w", which
      // the external-storage provider no longer truncates, so a shorter text would keep the old tail.
      if (!ehConteudo(fileUri)) return FileSystem.writeAsStringAsync(fileUri, text, UTF8);
      persistirTruncando(fileUri, text);
    },

    async requestFolder(): Promise<string | null> {
      const resposta = await SAF.requestDirectoryPermissionsAsync();
      return resposta.granted ? resposta.directoryUri : null;
    },
  };
}

const recusar = (): Promise<never> => Promise.reject(new Error(INDISPONIVEL));

/** The folder picker and content URIs exist on Android only. */
const pastaIndisponivel: SharedFolder = {
  available: false,
  list: recusar,
  createFile: recusar,
  createFolder: recusar,
  writeText: recusar,
  requestFolder: recusar,
};

export function createSharedFolder(): SharedFolder {
  return Platform.OS === 'android' ? criarPastaAndroid() : pastaIndisponivel;
}

export function createShare(): SharePort {
  return {
    available: true,
    async shareFile(fileUri: string, options: ShareOptions): Promise<void> {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Compartilhamento indisponível neste dispositivo.');
      await Sharing.shareAsync(fileUri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle });
    },
  };
}
