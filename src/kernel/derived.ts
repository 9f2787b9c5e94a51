// Values derived from the state, recomputed from their inputs.
import type { TerminalState } from './state';
import { formatarDataBarra, formatarHoraHHMMSS } from './values/dates';
import { codigoCompleto } from './values/punchCode';

/**
 * The clock texts come from `agora` in the state, not from the system time, so date and time taken
 * from one state describe the same instant.
 */
export const selecionarDataRelogio = (s: TerminalState): string => formatarDataBarra(new Date(s.agora));
export const selecionarHoraRelogio = (s: TerminalState): string => formatarHoraHHMMSS(new Date(s.agora));
export const selecionarCodigoCompleto = (s: TerminalState): boolean => codigoCompleto(s.codigoDigitado);
