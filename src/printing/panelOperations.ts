// The printer's operations of the management panel and the employee's timesheet, bound as
// `app.printer.*` once the browser has fetched them with those areas.
import { reimprimirRegistroFuncionario } from './secondCopy';
import { alternarImpressaoLocal, definirIpImpressora, definirPortaImpressora, definirTimeoutImpressora } from './settingsEdit';
import { testarImpressaoLocal } from './testPrint';

export const operacoesPainelImpressora = {
  testarImpressaoLocal,
  reimprimirRegistroFuncionario,
  alternarImpressaoLocal,
  definirIpImpressora,
  definirPortaImpressora,
  definirTimeoutImpressora,
};
