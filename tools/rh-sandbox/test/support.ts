// Shared steps of the sandbox tests: a seeded sandbox on loopback and small JSON calls.
import type { CustoHash } from '../src/auth/secrets';
import { startSandbox, SandboxHandle } from '../src/index';
import { jpegCorSolida } from '../src/seed/jpeg';

/**
 * The scrypt cost of the sandboxes that tests start: the production cost spends tens of milliseconds a
 * hash, and a busy machine turns a test of twenty sign-ins into seconds. A test of the work itself asks
 * for the production cost.
 */
export const CUSTO_HASH_TESTES: CustoHash = { N: 16, r: 1, p: 1 };

export const FOTO = jpegCorSolida(200, 180, 160).toString('base64');

export type Json = Record<string, unknown>;

export interface Chamada {
  status: number;
  json: Json;
  contentType: string;
}

export async function iniciar(opcoes: Parameters<typeof startSandbox>[0] = {}): Promise<SandboxHandle & { demo: NonNullable<SandboxHandle['demo']> }> {
  const sb = await startSandbox({ seed: 'demo', control: true, hashCost: CUSTO_HASH_TESTES, ...opcoes });
  if (!sb.demo) throw new Error('sandbox sem dados de demonstração');
  return sb as SandboxHandle & { demo: NonNullable<SandboxHandle['demo']> };
}

export async function chamar(url: string, metodo: 'GET' | 'POST', caminho: string, corpo?: unknown, cabecalhos: Record<string, string> = {}): Promise<Chamada> {
  const r = await fetch(`${url}${caminho}`, {
    method: metodo,
    headers: { ...(corpo === undefined ? {} : { 'Content-Type': 'application/json' }), ...cabecalhos },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  const texto = await r.text();
  let json: Json = {};
  try {
    json = texto ? JSON.parse(texto) : {};
  } catch {
    json = { texto };
  }
  return { status: r.status, json, contentType: r.headers.get('content-type') ?? '' };
}

export function tablet(token: string, dispositivo: string, extra: Record<string, string> = {}): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'X-Device-UUID': dispositivo, 'X-Device-Label': `VeltoPonto Empresa - ${dispositivo}`, ...extra };
}

/** Links a tablet to a branch and gives its token. */
export async function vincular(sb: SandboxHandle & { demo: NonNullable<SandboxHandle['demo']> }, dispositivo: string, empresaId = sb.demo.empresas[0].empresaId): Promise<string> {
  const r = await chamar(sb.url, 'POST', '/api/rh/ponto/empresa/vincular-tablet', {
    cnpj_matriz: sb.demo.cnpj,
    empresa_id: empresaId,
    empresa_codigo: empresaId,
    dispositivo_uuid: dispositivo,
    dispositivo_descricao: `VeltoPonto Empresa - ${dispositivo}`,
  });
  const token = r.json.token;
  if (r.status !== 200 || typeof token !== 'string') throw new Error(`vínculo falhou: ${r.status} ${String(r.json.message)}`);
  return token;
}

let sequencia = 0;
let ultimoInstante = 0;

/** Two captures never share an instant: the server takes the same instant as the same punch. */
function instanteDeCaptura(): string {
  ultimoInstante = Math.max(Date.now(), ultimoInstante + 1);
  return new Date(ultimoInstante).toISOString();
}

export function corpoBatida(codigo: string, extra: Json = {}): Json {
  sequencia += 1;
  const instante = instanteDeCaptura();
  return {
    codigo_batida: codigo,
    observacoes: 'Batida via app empresa com foto',
    imagem_base64: FOTO,
    latitude: -23.55,
    longitude: -46.63,
    registro_uuid: `batida_${Date.now()}_${sequencia}`,
    criado_em: instante,
    data_hora_original: instante,
    ...extra,
  };
}
