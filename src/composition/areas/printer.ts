// What the printer's panel and the second copy bring: the test print, the reprint and the settings edits.
export { operacoesPainelImpressora as operacoes } from '../../printing/panelOperations';
