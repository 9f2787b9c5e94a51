// What the terminal needs from the device, one small interface per facility.
// Implementations: native/ (Expo), web/ (browser), node/ (tests and tools).
// A facility the platform lacks says so (`available: false` or a rejected promise), never crashes.

/** Secure key-value text store. Rejects on a platform failure; absent keys read as null. */
export interface SettingsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  size?: number;
}

export interface WriteOptions {
  /** Resolve only once the text is on the storage device, where the platform can (`syncsToDisk`). */
  sync?: boolean;
}

/**
 * The app's private files, addressed by file URIs ("file:///…"). Folder URIs end in "/".
 * Semantics of a real file system: move replaces the target, deleting a missing file is not an error,
 * makeDirectory creates missing parents and accepts an existing folder.
 */
export interface FileStore {
  /** Private documents folder, or null when the platform has none. */
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;
  /**
   * False where no sync reaches the storage device from here: `sync` writes and `syncFolder` then do
   * only what they can, and a power cut may lose what was written last.
   */
  readonly syncsToDisk: boolean;
  /** True where `link` gives a file a second name without writing its content again. */
  readonly hardLinks: boolean;
  getInfo(uri: string): Promise<FileInfo>;
  makeDirectory(uri: string): Promise<void>;
  readText(uri: string): Promise<string>;
  /** Replaces the content under this name only (a name that shared its content through `link` keeps the old one). */
  writeText(uri: string, text: string, options?: WriteOptions): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** A second name for the file's current content; rejects when `to` exists or the platform has no links. */
  link(from: string, to: string): Promise<void>;
  /** Makes the folder's last renames and new names durable where the platform can; else resolves. */
  syncFolder(uri: string): Promise<void>;
  delete(uri: string): Promise<void>;
  /** Names of the entries of a folder; rejects when it is missing. */
  list(uri: string): Promise<string[]>;
}

export type TimerHandle = { readonly id: number };

/**
 * Who counts `Clock.monotonic()`. A new `id` each time the count may have started again (a new
 * process or page); `sinceBoot` when it counts from the device's boot, so an app restart alone keeps it.
 */
export interface MonotonicRun {
  readonly id: string;
  readonly sinceBoot: boolean;
}

/** Every timer of the terminal goes through here, so a virtual clock can drive tests. */
export interface Clock {
  /** The wall clock, epoch milliseconds: the person at the tablet may change it. */
  now(): number;
  /** Milliseconds that only move forward and ignore changes of the wall clock, within one `monotonicRun`. */
  monotonic(): number;
  readonly monotonicRun: MonotonicRun;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | null | undefined): void;
}

/** Raw platform words; the terminal normalises them to granted/denied/undetermined. */
export interface Permissions {
  getCamera(): Promise<string>;
  requestCamera(): Promise<string>;
  getLocation(): Promise<string>;
  requestLocation(): Promise<string>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertPort {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /**
   * A body longer than this many bytes is not kept: the answer comes back with `tooLarge` and an
   * empty text. Counted while it streams where the platform streams, else on the text once read.
   */
  maxBodyBytes?: number;
  /** Called once, as soon as the answer's head has arrived and before its body is read. */
  onHead?: () => void;
}

export interface HttpAnswer {
  status: number;
  contentType: string;
  /** The answer's `Date` header, when the platform lets it be read. */
  date?: string;
  text: string;
  /** The body went past `maxBodyBytes` and was dropped. */
  tooLarge?: boolean;
}

/**
 * One HTTP exchange. Rejects on a transport failure with an Error whose `name` is kept
 * ("AbortError" on abort) so callers can classify it.
 */
export interface Http {
  request(req: HttpRequest): Promise<HttpAnswer>;
}

/** Where the main scroll area is, handed in by the screen frame once it is mounted. */
export interface ScrollTarget {
  scrollToTop(animated: boolean): void;
}

/** A picture taken by the capture screen's preview. */
export interface FotoCapturada {
  base64?: string;
}

/**
 * Handed to the terminal by the capture screen's preview once it is mounted: takes one picture as a
 * base64 JPEG at quality 0.2, without EXIF and without the camera's post-processing. Rejects on failure.
 */
export interface CameraHandle {
  takePicture(): Promise<FotoCapturada>;
}

export interface Posicao {
  latitude: number;
  longitude: number;
}

/** The current position at balanced accuracy. Rejects when the service fails or is off. */
export interface LocationPort {
  getCurrentPosition(): Promise<Posicao>;
}

/** How a punch ended, for the sound and the vibration that tell the person at the terminal. */
export type SinalBatida = 'registrada' | 'recusada';

/** A short sound per outcome, distinct for a refusal. Rejects when it could not play. */
export interface SomPort {
  tocar(sinal: SinalBatida): Promise<void>;
}

/** A light vibration per outcome, distinct for a refusal; resolves quietly where there is no motor. */
export interface VibracaoPort {
  vibrar(sinal: SinalBatida): Promise<void>;
}

/** Keeps the display on while a screen asks for it (the punch screen of a fixed tablet). */
export interface TelaAcesaPort {
  manter(ativo: boolean): Promise<void>;
}

/** The app leaving the screen: the last moment the system reliably gives it before it may be stopped. */
export interface CicloDeVidaPort {
  /** Calls fn each time the app goes to the background (or the page is hidden); returns the unsubscribe. */
  aoSairDaTela(fn: () => void): () => void;
}

/** What became of a journalled punch: waiting to be sent, taken by the server, or given up here. */
export type DestinoBatida = 'fila' | 'enviada' | 'descartada';

export interface NovaLinhaDiario {
  id: string;
  /** The punch as JSON text without its picture, kept whole: fields it gains later travel untouched. */
  batida: string;
  /** The picture, held once; null when there is none. */
  imagem: string | null;
  /** The punch's record file (where it goes and what it holds), opaque here; null when there is none. */
  registro: string | null;
}

export interface LinhaDiario extends NovaLinhaDiario {
  destino: DestinoBatida;
  /** The server's `registro_id` once sent, when it gave one. */
  registroId: string | null;
}

/** A queued row as the start-up takes it back: the punch and its picture. */
export type LinhaFila = Pick<LinhaDiario, 'id' | 'batida' | 'imagem'>;

export interface MudancaDestino {
  id: string;
  destino: 'enviada' | 'descartada';
  registroId?: string | null;
  /** The record file of a punch the journal does not know yet (an online one), for the start-up repair. */
  registro?: string | null;
}

/**
 * The punch journal: the one store whose commit is the moment a queued punch exists. Each call is one
 * transaction and resolves only once it has committed where `sincroniza` says the platform can make it
 * durable; it rejects, having changed nothing, when the commit fails.
 */
export interface DiarioBatidas {
  /** True where a resolved commit is on the storage device (a power cut just after keeps it). */
  readonly sincroniza: boolean;
  /** New rows, queued; an id already journalled keeps its row as it is. */
  inserir(linhas: readonly NovaLinhaDiario[]): Promise<void>;
  /**
   * Fates in one commit: a queued row becomes sent or discarded (its picture goes); a row already sent
   * or discarded keeps its fate; an id the journal does not know is journalled with that fate.
   */
  marcarDestino(mudancas: readonly MudancaDestino[]): Promise<void>;
  /**
   * A drain's commit before it sends on: the rows of `enviadas` become sent (as with `marcarDestino`),
   * and the queued rows of `emEnvio` are named as possibly sent until they leave the queue.
   */
  anotarEnvio(enviadas: readonly { id: string; registroId: string | null }[], emEnvio: readonly string[]): Promise<void>;
  /** Of these ids, the queued rows a drain named as possibly sent (`anotarEnvio`). */
  emEnvio(ids: readonly string[]): Promise<Set<string>>;
  /** New text for punches still queued (attempt counts); others are left alone. */
  atualizarBatidas(linhas: readonly { id: string; batida: string }[]): Promise<void>;
  /** The queued rows, newest first, with their pictures. */
  listarFila(): Promise<LinhaFila[]>;
  /** The fate of each of these ids that the journal knows. */
  destinos(ids: readonly string[]): Promise<Map<string, DestinoBatida>>;
  /** The newest rows of any fate, newest first, without pictures. */
  listarRecentes(limite: number): Promise<Omit<LinhaDiario, 'imagem'>[]>;
  /** Lets the store go; a later call opens it again. */
  fechar(): Promise<void>;
}

/** The device's own word on its network: joined or left, before any request fails. */
export interface RedePort {
  /** False where the platform says nothing (the terminal then probes the server instead). */
  readonly avisaMudancas: boolean;
  /** Calls fn with true when the device joins a network, false when it leaves; returns the unsubscribe. */
  aoMudar(fn: (conectada: boolean) => void): () => void;
}

// --- TCP (owned by the printing work) ---
export type { TcpPort } from './tcp';
// --- shared storage and share sheet (owned by the backup work) ---
export type { SharedFolder, SharePort } from './sharedStorage';
// --- package download and the installer (owned by the update work) ---
export type { Downloader, Opener, RelatorioDownload } from './download';

export interface Platform {
  readonly name: 'native' | 'web' | 'node';
  readonly settings: SettingsStore;
  readonly files: FileStore;
  readonly clock: Clock;
  readonly permissions: Permissions;
  readonly alert: AlertPort;
  readonly http: Http;
  readonly location: LocationPort;
  readonly tcp: import('./tcp').TcpPort;
  readonly sharedFolder: import('./sharedStorage').SharedFolder;
  readonly share: import('./sharedStorage').SharePort;
  readonly downloader: import('./download').Downloader;
  readonly opener: import('./download').Opener;
  readonly sound: SomPort;
  readonly vibration: VibracaoPort;
  readonly screenAwake: TelaAcesaPort;
  readonly lifecycle: CicloDeVidaPort;
  readonly punchJournal: DiarioBatidas;
  readonly network: RedePort;
  /** Runs fn once the next frame has been drawn. */
  nextFrame(fn: () => void): void;
  /**
   * Where set, the reactions' first run after start-up waits for it, so the first screen is drawn
   * before the work the start-up sets off; it must call fn even when the page draws no frame.
   */
  readonly afterPaint?: (fn: () => void) => void;
}
