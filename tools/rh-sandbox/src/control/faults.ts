/** Faults queued per path (and optionally method) for tests. Pure state, no I/O. */
import { Resultado, ehObjeto, falha, sucesso } from '../domain/result';

export type TipoFalha = 'delay' | 'status' | 'html' | 'invalid_json' | 'reset' | 'commit_then_drop';
export const TIPOS_FALHA: TipoFalha[] = ['delay', 'status', 'html', 'invalid_json', 'reset', 'commit_then_drop'];

export const ATRASO_MAXIMO_MS = 60_000;
const MAXIMO_FALHAS = 100;

export interface FaultSpec {
  kind: TipoFalha;
  /** Only this method; every method when absent. */
  method?: string;
  /** 'delay': the wait before the real answer. Other kinds: a wait before acting. */
  delayMs?: number;
  /** 'status' (required), 'html' and 'invalid_json' (default 200). */
  status?: number;
  /** 'status': an object is sent as JSON, a text as is; absent means an empty body. */
  body?: unknown;
  /** 'status': the content type; default application/json for an object, text/plain for a text, none when empty. */
  contentType?: string;
  /** How many requests it applies to (default 1). */
  count?: number;
  /** Applies until the faults are cleared. */
  untilCleared?: boolean;
}

export interface FalhaAtiva {
  id: number;
  path: string;
  spec: FaultSpec;
  restantes: number;
}

function inteiro(valor: unknown, min: number, max: number): number | null {
  return typeof valor === 'number' && Number.isInteger(valor) && valor >= min && valor <= max ? valor : null;
}

/** Checks a fault as it comes from the control API. */
export function lerFalha(entrada: unknown): Resultado<{ path: string; spec: FaultSpec }> {
  if (!ehObjeto(entrada)) return falha(400, 'Envie a falha como objeto JSON.');
  const { path, kind } = entrada;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__control')) {
    return falha(400, 'Informe o caminho (path) da rota, começando por "/".');
  }
  if (typeof kind !== 'string' || !TIPOS_FALHA.includes(kind as TipoFalha)) {
    return falha(400, `Tipo de falha (kind) inválido: use ${TIPOS_FALHA.join(', ')}.`);
  }
  const spec: FaultSpec = { kind: kind as TipoFalha };
  if (entrada.method !== undefined) {
    if (typeof entrada.method !== 'string' || !/^[A-Za-z]+$/.test(entrada.method)) return falha(400, 'Método (method) inválido.');
    spec.method = entrada.method.toUpperCase();
  }
  if (entrada.delayMs !== undefined) {
    const ms = inteiro(entrada.delayMs, 0, ATRASO_MAXIMO_MS);
    if (ms === null) return falha(400, `Atraso (delayMs) deve ser inteiro entre 0 e ${ATRASO_MAXIMO_MS}.`);
    spec.delayMs = ms;
  } else if (kind === 'delay') {
    return falha(400, 'Informe o atraso (delayMs) da falha delay.');
  }
  if (entrada.status !== undefined) {
    const status = inteiro(entrada.status, 100, 599);
    if (status === null) return falha(400, 'Status deve ser inteiro entre 100 e 599.');
    spec.status = status;
  } else if (kind === 'status') {
    return falha(400, 'Informe o status da falha status.');
  }
  if (entrada.body !== undefined && entrada.body !== null) spec.body = entrada.body;
  if (entrada.contentType !== undefined) {
    if (typeof entrada.contentType !== 'string' || /[\r\n]/.test(entrada.contentType)) return falha(400, 'Content type (contentType) inválido.');
    spec.contentType = entrada.contentType;
  }
  if (entrada.count !== undefined) {
    const count = inteiro(entrada.count, 1, 10_000);
    if (count === null) return falha(400, 'Quantidade (count) deve ser inteiro entre 1 e 10000.');
    spec.count = count;
  }
  if (entrada.untilCleared !== undefined) {
    if (typeof entrada.untilCleared !== 'boolean') return falha(400, 'untilCleared deve ser verdadeiro ou falso.');
    spec.untilCleared = entrada.untilCleared;
  }
  return sucesso({ path, spec });
}

export class FilaDeFalhas {
  private falhas: FalhaAtiva[] = [];
  private proximoId = 1;

  adicionar(path: string, spec: FaultSpec): Resultado<FalhaAtiva> {
    if (this.falhas.length >= MAXIMO_FALHAS) return falha(400, `Limite de ${MAXIMO_FALHAS} falhas na fila.`);
    const ativa = { id: this.proximoId++, path, spec, restantes: spec.untilCleared ? Infinity : spec.count ?? 1 };
    this.falhas.push(ativa);
    return sucesso(ativa);
  }

  /** The first fault for this request, used up by one. */
  tomar(metodo: string, caminho: string): FaultSpec | null {
    const i = this.falhas.findIndex((f) => f.path === caminho && (!f.spec.method || f.spec.method === metodo));
    if (i < 0) return null;
    const f = this.falhas[i];
    f.restantes -= 1;
    if (f.restantes <= 0) this.falhas.splice(i, 1);
    return f.spec;
  }

  listar(): { id: number; path: string; spec: FaultSpec; restantes: number | 'ate_limpar' }[] {
    return this.falhas.map((f) => ({ ...f, restantes: Number.isFinite(f.restantes) ? f.restantes : 'ate_limpar' }));
  }

  limpar(): void {
    this.falhas = [];
  }
}
