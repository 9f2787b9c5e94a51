// Fetching a file to local storage with progress, and handing a package to the system installer.
// Implementations: native/download.ts, web/download.ts, node/download.ts.

export interface RelatorioDownload {
  bytesWritten: number;
  /** 0 or less when the server gave no size. */
  bytesExpected: number;
}

export interface Downloader {
  readonly available: boolean;
  /**
   * Downloads `url` into `fileUri`, calling `onProgress` as bytes arrive. Resolves with the file's URI,
   * or null when the platform gave no file or `signal` cancelled it. Rejects on a transport failure or
   * an HTTP error status.
   */
  download(url: string, fileUri: string, onProgress: (r: RelatorioDownload) => void, signal?: AbortSignal): Promise<string | null>;
  /** Lower-case hex SHA-256 of a downloaded file. Rejects when it cannot be read. */
  sha256(fileUri: string): Promise<string>;
}

export interface Opener {
  readonly available: boolean;
  /** True where `openFile` hands a package to the system's package installer (Android). */
  readonly installer: boolean;
  /** Opens a local file with the system's default handler (an Android package: the installer). */
  openFile(fileUri: string, mimeType: string): Promise<void>;
  /** Whether the system lets this app open the installer ("install unknown apps"); true where nothing asks. */
  canInstallPackages(): Promise<boolean>;
  /** Opens the system's "install unknown apps" page for this app; resolves when the person comes back. */
  openInstallSetting(): Promise<void>;
}
