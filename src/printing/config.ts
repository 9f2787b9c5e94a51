// The printer settings and the print-settings record, as pure rules.
import { normalizarInteiroPositivo } from '../kernel/values/numbers';
import { ehObjetoSimples } from '../kernel/values/objects';
import { comoTexto } from '../kernel/values/text';
import type { Clock } from '../platform/ports';

/** The four printer fields of the terminal's state, port and time-out kept as typed. */
export interface ConfigImpressora {
  enabled: boolean;
  ip: string;
  port: string;
  timeoutMs: string;
}

export const SCHEMA_CONFIG_IMPRESSORA = 'velto_ponto_empresa_print_config_v1';

/** The content of the print-settings file. */
export interface SnapshotConfigImpressora {
  schema: typeof SCHEMA_CONFIG_IMPRESSORA;
  savedAt: string;
  enabled: boolean;
  ip?: string;
  port?: string;
  timeoutMs?: string;
}

/** Anything with the terminal's clock; the terminal itself in the app. */
export interface ComRelogio {
  platform: { clock: Pick<Clock, 'now'> };
}

export const PORTA_PADRAO = 9100;
export const TIMEOUT_IMPRESSORA_PADRAO_MS = 2500;

export function portaNumerica(porta: unknown): number {
  return normalizarInteiroPositivo(porta, PORTA_PADRAO, 1, 65535);
}

export function timeoutNumerico(timeoutMs: unknown): number {
  return normalizarInteiroPositivo(timeoutMs, TIMEOUT_IMPRESSORA_PADRAO_MS, 500, 15000);
}

function agora(t: ComRelogio): string {
  return new Date(t.platform.clock.now()).toISOString();
}

function camposTexto(origem: Record<string, unknown>): Pick<SnapshotConfigImpressora, 'ip' | 'port' | 'timeoutMs'> {
  const campos: Pick<SnapshotConfigImpressora, 'ip' | 'port' | 'timeoutMs'> = {};
  for (const nome of ['ip', 'port', 'timeoutMs'] as const) {
    const valor = comoTexto(origem[nome]).trim();
    if (valor) campos[nome] = valor;
  }
  return campos;
}

export function montarSnapshotConfigImpressora(t: ComRelogio, config: ConfigImpressora): SnapshotConfigImpressora {
  return {
    schema: SCHEMA_CONFIG_IMPRESSORA,
    savedAt: agora(t),
    enabled: config.enabled === true,
    ...camposTexto({ ip: config.ip, port: config.port, timeoutMs: config.timeoutMs }),
  };
}


/** A non-empty text or a non-zero number counts as on, as the file's writers have stored it. */
function verdade(valor: unknown): boolean {
  if (typeof valor === 'string') return valor !== '';
  if (typeof valor === 'number') return valor !== 0 && !Number.isNaN(valor);
  return valor === true;
}

export function normalizarSnapshotConfigImpressora(t: ComRelogio, valor: unknown): SnapshotConfigImpressora | null {
  if (!ehObjetoSimples(valor) || comoTexto(valor.schema).trim() !== SCHEMA_CONFIG_IMPRESSORA) return null;
  return {
    schema: SCHEMA_CONFIG_IMPRESSORA,
    savedAt: comoTexto(valor.savedAt).trim() || agora(t),
    enabled: verdade(valor.enabled),
    ...camposTexto(valor),
  };
}

/** The printer settings a device snapshot carries, or null when it carries none. */
export function extrairConfigImpressoraDoSnapshot(t: ComRelogio, snapshot: unknown): SnapshotConfigImpressora | null {
  if (!ehObjetoSimples(snapshot)) return null;
  const ip = comoTexto(snapshot.printLocalIp);
  const port = comoTexto(snapshot.printLocalPort);
  const timeoutMs = comoTexto(snapshot.printLocalTimeoutMs);
  const temAlgum = 'printLocalEnabled' in snapshot || [ip, port, timeoutMs].some((v) => v.trim() !== '');
  if (!temAlgum) return null;
  // The field is a boolean; whatever else stands there counts by its truth value.
  return montarSnapshotConfigImpressora(t, { enabled: Boolean(snapshot.printLocalEnabled), ip, port, timeoutMs });
}

/** The file's record holds these settings; its save instant aside. */
export function registroComMesmaConfig(registro: SnapshotConfigImpressora, atual: ConfigImpressora): boolean {
  return (
    registro.enabled === atual.enabled &&
    (registro.ip ?? '') === atual.ip.trim() &&
    (registro.port ?? '') === atual.port.trim() &&
    (registro.timeoutMs ?? '') === atual.timeoutMs.trim()
  );
}

/** A file found at this place is where a save into this folder (or, with none, a fixed place) would put it. */
export function noLugarDoSalvamento(uri: string, pasta: string): boolean {
  const limpa = pasta.trim();
  return !limpa || uri.startsWith(limpa.endsWith('/') ? limpa : `${limpa}/`);
}
