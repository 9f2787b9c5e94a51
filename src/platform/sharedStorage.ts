// Shared storage (folders that outlive a reinstall) and the share sheet.
// Implementations: native/sharedStorage.ts, web/sharedStorage.ts, node/sharedStorage.ts.
//
// Two kinds of place live on shared storage: a folder the user granted through the system's folder
// picker (a content URI on Android), reached only through this port, and fixed file URIs under the
// device's primary storage ("file:///storage/emulated/0/…"), reached through the ordinary FileStore,
// which also reads a file of the granted folder by its URI.

export interface SharedFolder {
  /** False where the platform has no shared storage (the web); every method then rejects. */
  readonly available: boolean;
  /** Full URIs of the entries of a granted folder, in the platform's order. Rejects when it cannot be listed. */
  list(folderUri: string): Promise<string[]>;
  /**
   * Creates an empty file called `name` (extension included) in a granted folder and gives its URI.
   * Callers look for the file first: when the name is taken, a document provider picks another name
   * ("name (1).json"), a plain folder empties the file. Rejects on failure.
   */
  createFile(folderUri: string, name: string, mimeType: string): Promise<string>;
  /** Creates a folder called `name` in a granted folder and gives its URI. Callers look for it first. */
  createFolder(folderUri: string, name: string): Promise<string>;
  /**
   * Replaces the whole content of a file (of the granted folder or a fixed place) with UTF-8 text: a
   * shorter text leaves nothing of the longer one behind.
   */
  writeText(fileUri: string, text: string): Promise<void>;
  /**
   * Asks the user to pick a folder and grant access to it for good; its URI, or null when the user
   * declined. The backup panel asks once; the grant outlives restarts, not a reinstall.
   */
  requestFolder(): Promise<string | null>;
}

export interface ShareOptions {
  mimeType: string;
  dialogTitle: string;
}

export interface SharePort {
  /** False where the platform cannot hand a file on; shareFile then rejects. */
  readonly available: boolean;
  /** Offers a file to other apps (or the browser's download); resolves when the sheet is done. */
  shareFile(fileUri: string, options: ShareOptions): Promise<void>;
}
