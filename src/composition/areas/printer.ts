// What the printer's panel and the second copy bring: the test print, the reprint and the settings
// edits; with them the receipt after a punch and the print-settings file.
import { operacoesPainelImpressora } from '../../printing/panelOperations';
import { operacoesImpressora } from '../../printing/operations';

export const operacoes = { ...operacoesImpressora, ...operacoesPainelImpressora };
