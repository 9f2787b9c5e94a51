// The Node platform: tests and tools build the terminal on this.
// Siblings: ../native/index.ts, ../web/index.ts.
import type { Clock, DiarioBatidas, Http, Platform, SettingsStore } from '../ports';
import { RecordingAlert, ScriptedLocation, ScriptedPermissions } from './devices';
import { CicloDeVidaManual, RecordingSom, RecordingTelaAcesa, RecordingVibracao } from './feedback';
import { createShare, createSharedFolder, type NodeSharedFolder, type RecordingShare } from './sharedStorage';
import { createTcp, type NodeTcp } from './tcp';
import { RedeManual } from './network';
import { RecordingOpener, ScriptedDownloader } from './download';
import { NodeFileStore } from './files';
import { fetchHttp } from './http';
import { MemorySettingsStore } from './settings';
import { criarDiarioNode } from './punchJournal';

/**
 * Only `raiz` and `clock` are required. What is left out gets its default in `createNodePlatform`:
 * settings in memory, scripted permissions and location, and for `http` the real fetch, so a test
 * that must stay off the network has to pass its own.
 */
export interface OpcoesPlataformaNode {
  raiz: string;
  clock: Clock;
  settings?: SettingsStore;
  /**
   * Replaces the store built on `raiz`. The default journal still goes by `raiz`, so a store with
   * another root keeps its files apart from the journal's database.
   */
  files?: NodeFileStore;
  permissions?: ScriptedPermissions;
  http?: Http;
  location?: ScriptedLocation;
  /** The punch journal; by default SQLite in a file under `raiz`, opened on first use. */
  diario?: DiarioBatidas;
  /** Shared storage and the share sheet are on by default, mapped under `raiz`. */
  semArmazenamentoCompartilhado?: boolean;
  semCompartilhamento?: boolean;
}

/**
 * Narrows the ports to the Node classes, so a test can reach what the ports don't offer, such as
 * `network.mudar(false)` or `sharedFolder.pastaEscolhida`, without a cast. `settings` stays at the
 * port type because the caller may pass any implementation; `http` and `punchJournal` are
 * inherited unnarrowed for the same reason.
 */
export interface PlataformaNode extends Platform {
  readonly settings: SettingsStore;
  readonly files: NodeFileStore;
  readonly permissions: ScriptedPermissions;
  readonly alert: RecordingAlert;
  readonly location: ScriptedLocation;
  readonly sharedFolder: NodeSharedFolder;
  readonly share: RecordingShare;
  readonly tcp: NodeTcp;
  readonly downloader: ScriptedDownloader;
  readonly opener: RecordingOpener;
  readonly sound: RecordingSom;
  readonly vibration: RecordingVibracao;
  readonly screenAwake: RecordingTelaAcesa;
  readonly lifecycle: CicloDeVidaManual;
  readonly network: RedeManual;
}

/**
 * Builds new recorders and scripted devices on each call, so two platforms share only what the
 * caller passes to both. Two calls with the same `raiz` do meet on disk, in the files and in the
 * default journal, which is how a restart can be played out.
 */
export function createNodePlatform(opcoes: OpcoesPlataformaNode): PlataformaNode {
  const clock = opcoes.clock;
  // Made before the rest because the shared folder and the downloader must work on the very store
  // the platform exposes; with a separate one, a `RecordingFileStore` passed in would miss their
  // writes.
  const files = opcoes.files ?? new NodeFileStore(opcoes.raiz);
  return {
    name: 'node',
    settings: opcoes.settings ?? new MemorySettingsStore(),
    files,
    clock,
    permissions: opcoes.permissions ?? new ScriptedPermissions(),
    alert: new RecordingAlert(),
    http: opcoes.http ?? fetchHttp,
    location: opcoes.location ?? new ScriptedLocation(),
    tcp: createTcp(),
    sharedFolder: createSharedFolder(files, { indisponivel: opcoes.semArmazenamentoCompartilhado }),
    share: createShare({ indisponivel: opcoes.semCompartilhamento }),
    downloader: new ScriptedDownloader(files),
    opener: new RecordingOpener(),
    sound: new RecordingSom(),
    vibration: new RecordingVibracao(),
    screenAwake: new RecordingTelaAcesa(),
    lifecycle: new CicloDeVidaManual(),
    punchJournal: opcoes.diario ?? criarDiarioNode(opcoes.raiz, () => clock.now()),
    network: new RedeManual(),
    // Goes through the platform's clock, not a real timer, so under a virtual clock fn waits until
    // the test moves time on by 16 ms.
    nextFrame: (fn) => {
      clock.setTimeout(fn, 16);
    },
  } satisfies PlataformaNode;
}

export { VirtualClock, createRealClock, esvaziarFilaDeTarefas } from './clock';
export { MemorySettingsStore, FileSettingsStore } from './settings';
export { NodeFileStore } from './files';
export { caminhoDiarioNode, criarDiarioNode } from './punchJournal';
export { ScriptedPermissions, RecordingAlert, ScriptedLocation } from './devices';
export { NodeSharedFolder, RecordingShare } from './sharedStorage';
export { NodeTcp } from './tcp';
export { CicloDeVidaManual } from './feedback';
export { RecordingFileStore, RecordingSettingsStore, type EscritaRegistrada } from './recording';
export { ScriptedDownloader, RecordingOpener, type RoteiroDownload } from './download';
export { RecordingSom, RecordingVibracao, RecordingTelaAcesa } from './feedback';
