// Build-time settings as the Expo configuration carries them.
import { criarConfigTerminal, type TerminalConfig } from '../kernel/config';
import { configExpo } from './expoConfig';

/**
 * A missing Expo configuration does not throw: the optional reads leave the name and versions
 * undefined, no extra origins are passed, and the server address comes from the environment
 * variable.
 */
export function lerConfigDaBuild(): TerminalConfig {
  const expo = configExpo();
  const extra = (expo?.extra ?? {}) as { rhServerUrl?: unknown; rhAllowedOrigins?: unknown; somBatida?: unknown };
  const permitidas = Array.isArray(extra.rhAllowedOrigins)
    ? extra.rhAllowedOrigins.filter((o): o is string => typeof o === 'string' && o.trim() !== '')
    : [];
  // Only an explicit false turns somBatida off; a missing value leaves it on.
  return criarConfigTerminal({
    nomeExibicao: expo?.name,
    appVersion: expo?.version,
    versionCode: expo?.android?.versionCode,
    servidorPadrao:
      typeof extra.rhServerUrl === 'string' && extra.rhServerUrl
        ? extra.rhServerUrl
        : process.env.EXPO_PUBLIC_RH_SERVER_URL,
    origensPermitidas: permitidas,
    somBatida: extra.somBatida !== false,
  });
}
