/** Typed client of the control API, for tests that drive a running sandbox. */
import type { TipoToken } from '../db/rows';
import type { FaultSpec } from './faults';
import type { RequisicaoRecebida } from './requests';
import type { DemoSeedInfo } from '../seed/demo';

export type Registro = Record<string, unknown>;

export interface TokenEmitido {
  tipo: TipoToken;
  hash: string;
}

export class SandboxControlError extends Error {}

export interface VersaoPublicada {
  versao: string;
  obrigatoria?: boolean;
  changelog?: string[];
  arquivo?: string;
  download_url?: string;
  tamanho?: number;
  sha256?: string;
  /** The package's bytes; a few bytes of the sandbox's own when absent. */
  pacote_base64?: string;
}

export interface PacotePublicado {
  versao: string;
  download_url: string;
  tamanho: number;
  sha256: string;
}

export interface SandboxControl {
  fault(path: string, spec: FaultSpec): Promise<number>;
  faults(): Promise<Registro[]>;
  clearFaults(): Promise<void>;
  revokeDeviceTokens(dispositivoUuid: string): Promise<number>;
  expireDeviceTokens(dispositivoUuid: string): Promise<number>;
  requests(filtro?: { path?: string; method?: string }): Promise<RequisicaoRecebida[]>;
  resetRequests(): Promise<void>;
  punches(): Promise<Registro[]>;
  devices(): Promise<Registro[]>;
  logs(): Promise<Registro[]>;
  corrections(): Promise<Registro[]>;
  solicitations(): Promise<Registro[]>;
  pendencias(): Promise<Registro[]>;
  employees(): Promise<Registro[]>;
  tokens(): Promise<Registro[]>;
  /** The sha256 (hex) of every token issued since the start or the last reset, with its kind. */
  tokenHashes(): Promise<TokenEmitido[]>;
  /** Any stored table by name (batidas, dispositivos, eventos, retificacoes, ...). */
  store(tabela: string): Promise<Registro[]>;
  /** Publishes a version; without `download_url`, `tamanho` or `sha256` the sandbox announces its own package's. */
  publishVersion(versao: VersaoPublicada): Promise<PacotePublicado>;
  unpublishVersion(versao: string): Promise<boolean>;
  /** Lets a device waiting for approval link (every branch it asked for, or one). */
  approveDevice(dispositivoUuid: string, empresaId?: string): Promise<number>;
  /** Forgets every failed sign-in attempt. */
  clearAttempts(): Promise<void>;
  demo(): Promise<DemoSeedInfo | null>;
  /** Wipes the data (and the faults and requests) and seeds again. */
  reset(seed?: 'demo' | 'none'): Promise<DemoSeedInfo | null>;
}

/**
 * Each method resolves with the answer's data; a refusal of the control API rejects with
 * SandboxControlError, since a test cannot go on when its own setup failed.
 */
export function criarClienteControle(url: string): SandboxControl {
  async function chamar(metodo: 'GET' | 'POST', caminho: string, corpo?: unknown): Promise<Registro> {
    const resposta = await fetch(`${url}/__control${caminho}`, {
      method: metodo,
      headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    const dados = (await resposta.json().catch(() => ({}))) as Registro;
    if (!resposta.ok || dados.success !== true) {
      throw new SandboxControlError(`${metodo} ${caminho}: HTTP ${resposta.status} ${String(dados.message ?? '')}`);
    }
    return dados;
  }
  const itens = async (caminho: string): Promise<Registro[]> => (await chamar('GET', caminho)).itens as Registro[];
  const store = (tabela: string): Promise<Registro[]> => itens(`/store/${encodeURIComponent(tabela)}`);

  return {
    fault: async (path, spec) => (await chamar('POST', '/faults', { ...spec, path })).id as number,
    faults: () => itens('/faults'),
    clearFaults: async () => void (await chamar('POST', '/faults/clear')),
    revokeDeviceTokens: async (dispositivo_uuid) => (await chamar('POST', '/tokens/revoke', { dispositivo_uuid })).revogados as number,
    expireDeviceTokens: async (dispositivo_uuid) => (await chamar('POST', '/tokens/expire', { dispositivo_uuid })).expirados as number,
    requests: async (filtro = {}) =>
      ((await itens('/requests')) as unknown as RequisicaoRecebida[]).filter(
        (r) => (!filtro.path || r.path === filtro.path) && (!filtro.method || r.method === filtro.method.toUpperCase()),
      ),
    resetRequests: async () => void (await chamar('POST', '/requests/clear')),
    punches: () => store('batidas'),
    devices: () => store('dispositivos'),
    logs: () => store('eventos'),
    corrections: () => store('retificacoes'),
    solicitations: () => store('solicitacoes'),
    pendencias: () => store('pendencias'),
    employees: () => store('funcionarios'),
    tokens: () => store('tokens'),
    tokenHashes: async () => (await itens('/tokens/hashes')) as unknown as TokenEmitido[],
    store,
    publishVersion: async (versao) => {
      const { download_url, tamanho, sha256 } = await chamar('POST', '/versions', versao);
      return { versao: versao.versao, download_url: String(download_url), tamanho: Number(tamanho), sha256: String(sha256) };
    },
    unpublishVersion: async (versao) => (await chamar('POST', '/versions/unpublish', { versao })).retirada === true,
    approveDevice: async (dispositivo_uuid, empresa_id) =>
      (await chamar('POST', '/devices/approve', empresa_id ? { dispositivo_uuid, empresa_id } : { dispositivo_uuid })).aprovados as number,
    clearAttempts: async () => void (await chamar('POST', '/attempts/clear')),
    demo: async () => (await chamar('GET', '/demo')).demo as DemoSeedInfo | null,
    reset: async (seed) => (await chamar('POST', '/reset', seed ? { seed } : {})).demo as DemoSeedInfo | null,
  };
}
