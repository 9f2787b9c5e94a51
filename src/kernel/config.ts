// What the build fixes about the terminal.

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
  };
}
