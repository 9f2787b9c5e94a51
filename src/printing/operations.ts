// The printer's operations, bound as `app.printer.*`, and what the backup reuses.
import { imprimirComprovanteAposBatida } from './punchReceipt';
import { reimprimirRegistroFuncionario } from './secondCopy';
import { localizarConfigImpressoraExternaAutomatica, salvarConfigImpressoraExterna } from './settingsFile';
import { alternarImpressaoLocal, definirIpImpressora, definirPortaImpressora, definirTimeoutImpressora } from './settingsEdit';
import { testarImpressaoLocal } from './testPrint';

export {
  extrairConfigImpressoraDoSnapshot,
  montarSnapshotConfigImpressora,
  normalizarSnapshotConfigImpressora,
  type ConfigImpressora,
  type SnapshotConfigImpressora,
} from './config';
export { enviarBytesImpressora, type ResultadoEnvio } from './send';
export { imprimirComprovanteAposBatida, localizarConfigImpressoraExternaAutomatica, salvarConfigImpressoraExterna };

export const operacoesImpressora = {
  testarImpressaoLocal,
  reimprimirRegistroFuncionario,
  salvarConfigImpressoraExterna,
  imprimirComprovanteAposBatida,
  alternarImpressaoLocal,
  definirIpImpressora,
  definirPortaImpressora,
  definirTimeoutImpressora,
};
