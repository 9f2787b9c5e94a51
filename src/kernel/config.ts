// What the build fixes about the terminal.

/** How long the terminal waits without a touch before it leaves an area or clears the keypad. */
export interface TemposOciosidade {
  /** The employee area signs out and goes back to the punch screen. */
  areaFuncionarioMs: number;
  /** Management locks and goes back to the punch screen. */
  gestaoMs: number;
  /** A code left on the keypad is cleared. */
  codigoMs: number;
  /** The last part of an area's wait, shown as a countdown that any touch cancels. */
  avisoMs: number;
}

export const TEMPOS_OCIOSIDADE_PADRAO: TemposOciosidade = { areaFuncionarioMs: 60_000, gestaoMs: 120_000, codigoMs: 30_000, avisoMs: 10_000 };

export interface TerminalConfig {
  nomeExibicao: string;
  appVersion: string;
  versionCode: number;
  /** HTTPS origin used until a link stores another; always a failover candidate. */
  servidorPadrao: string;
  /** Further origins a restored backup may set; empty unless the build lists some. */
  origensPermitidas: readonly string[];
  /** The confirmation and refusal sounds of a punch; the vibration does not depend on it. */
  somBatida: boolean;
  ociosidade: TemposOciosidade;
}

export const VERSAO_PADRAO = '2.0.3';

export function criarConfigTerminal(parcial: Partial<TerminalConfig> = {}): TerminalConfig {
  return {
    nomeExibicao: parcial.nomeExibicao || 'VeltoPonto Empresa',
    appVersion: parcial.appVersion || VERSAO_PADRAO,
    versionCode: parcial.versionCode ?? 26,
    servidorPadrao: parcial.servidorPadrao || 'https://rh.veltoponto.com.br',
    origensPermitidas: parcial.origensPermitidas ?? [],
    somBatida: parcial.somBatida ?? true,
    ociosidade: { ...TEMPOS_OCIOSIDADE_PADRAO, ...parcial.ociosidade },
  };
}
