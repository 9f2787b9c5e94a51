// The printer's operations the first bundle needs, bound as `app.printer.*` beside the panels' ones
// (panelOperations.ts), and what the backup reuses.
import { imprimirComprovanteAposBatida } from './punchReceipt';
import { localizarConfigImpressoraExternaAutomatica, salvarConfigImpressoraExterna } from './settingsFile';

export {
  extrairConfigImpressoraDoSnapshot,
  montarSnapshotConfigImpressora,
  normalizarSnapshotConfigImpressora,
  type ConfigImpressora,
  type SnapshotConfigImpressora,
} from './config';
export { enviarBytesImpressora, type ResultadoEnvio } from './send';
export { imprimirComprovanteAposBatida, localizarConfigImpressoraExternaAutomatica, salvarConfigImpressoraExterna };

export const operacoesImpressora = { salvarConfigImpressoraExterna, imprimirComprovanteAposBatida };
