// The RH server's endpoints, one row each: method, path, the headers sent, failover flags and time-out.
import type { Terminal } from '../kernel/terminal';
import { deviceHeaders } from './headers';
import { requisicaoComFailover, TIMEOUT_REQUISICAO_PADRAO_MS } from './request';
import type { RespostaServidor } from './types';

/** J JSON content type; D device headers; T tablet bearer; E employee bearer; A admin password. */
export type Cabecalho = 'J' | 'D' | 'T' | 'E' | 'A';

export interface DefinicaoEndpoint {
  metodo: 'GET' | 'POST';
  /**
   * Holds neither origin nor query: chamarEndpoint adds the query, and the origin is chosen later,
   * per attempt.
   */
  caminho: string;
  cabecalhos: readonly Cabecalho[];
  /** C: the default origin before the secondary one. */
  preferirNuvem: boolean;
  /** N: a JSON 404 is an answer, not a reason to try the next origin. */
  preservarNaoEncontrado: boolean;
  timeoutMs: number;
}

/**
 * Expands one compact table row. 'J T D' becomes ['J', 'T', 'D'] and 'C N' sets both flags; flags
 * are searched by letter, so their order and spacing do not matter. The cast is not checked at run
 * time, so a mistyped header letter would compile and simply add no header.
 */
function linha(
  metodo: DefinicaoEndpoint['metodo'],
  caminho: string,
  cabecalhos: string,
  flags = '',
  timeoutMs = TIMEOUT_REQUISICAO_PADRAO_MS,
): DefinicaoEndpoint {
  return {
    metodo,
    caminho,
    cabecalhos: cabecalhos.split(' ').filter(Boolean) as Cabecalho[],
    preferirNuvem: flags.includes('C'),
    preservarNaoEncontrado: flags.includes('N'),
    timeoutMs,
  };
}

const E = '/api/rh/ponto/empresa';

/**
 * The `satisfies` clause checks each row while keeping the literal keys, from which NomeEndpoint
 * is derived; a new row is callable by name at once.
 */
export const ENDPOINTS = {
  sincronizarCnpj: linha('POST', `${E}/sincronizar-cnpj`, 'J', 'C N'),
  vincularTablet: linha('POST', `${E}/vincular-tablet`, 'J', 'C N'),
  loginEmpresa: linha('POST', `${E}/login`, 'J', 'C'),
  verificarSenhaAdmin: linha('POST', `${E}/admin/verificar-senha`, 'J D T'),
  funcionariosDispositivo: linha('GET', `${E}/funcionarios-dispositivo`, 'T'),
  enviarLogs: linha('POST', `${E}/logs`, 'J T D', '', 15000),
  identificarCodigo: linha('POST', `${E}/identificar-codigo`, 'J T D'),
  registrarBatida: linha('POST', `${E}/registrar`, 'J T D'),
  registroStatus: linha('POST', `${E}/registro-status`, 'J T D', 'C'),
  syncForcar: linha('POST', `${E}/sync-forcar`, 'T D'),
  loginFuncionarioEmpresa: linha('POST', `${E}/funcionario/login`, 'J T D', 'C'),
  loginFuncionarioPortal: linha('POST', '/api/rh/ponto/funcionario/login', 'J D', 'C'),
  historicoFuncionario: linha('GET', '/api/rh/ponto/funcionario/historico', 'E D', 'C'),
  listarRetificacoes: linha('GET', '/api/rh/ponto/funcionario/retificacao', 'E D', 'C'),
  enviarRetificacao: linha('POST', '/api/rh/ponto/funcionario/retificacao', 'J E D', 'C'),
  listarSolicitacoes: linha('GET', '/api/rh/funcionario/solicitacoes', 'E D', 'C'),
  enviarSolicitacao: linha('POST', '/api/rh/funcionario/solicitacoes', 'J E D', 'C'),
  /** 20 s when reloaded after a decision: the caller passes it. */
  pendencias: linha('GET', `${E}/pendencias`, 'T A'),
  decidirPendencia: linha('POST', `${E}/pendencias/decisao`, 'J D T A', '', 30000),
  escalas: linha('GET', `${E}/escalas`, 'T A'),
  funcionariosGestao: linha('GET', `${E}/funcionarios`, 'T A'),
  salvarFuncionario: linha('POST', `${E}/funcionarios`, 'J D T'),
  espelhoFuncionario: linha('GET', `${E}/espelho-funcionario`, 'T A'),
  ajustarEspelho: linha('POST', `${E}/espelho-funcionario/ajuste`, 'J D T A'),
  verificarAtualizacao: linha('GET', '/api/atualizacoes/apps/velto_ponto_empresa/verificar', 'D', 'C N', 15000),
} as const satisfies Record<string, DefinicaoEndpoint>;

export type NomeEndpoint = keyof typeof ENDPOINTS;

export interface ChamadaEndpoint {
  /** An object is sent as JSON; a text as it is. */
  body?: unknown;
  /**
   * Fields left undefined are not sent, so optional filters can be passed as they are.
   */
  query?: Record<string, string | number | boolean | undefined>;
  /** Overrides the tablet token of the state (a send started with a token just obtained). */
  tokenTablet?: string;
  tokenFuncionario?: string;
  /** Overrides the admin password of the state. */
  senhaAdmin?: string;
  /**
   * Replaces the row's time-out for this call; the connection probe passes 4000 where the update
   * check's row has 15000.
   */
  timeoutMs?: number;
}

/**
 * { a: 1, b: undefined } gives "?a=1". Zero, false and the empty text are kept, since only
 * undefined is skipped; with nothing left the result is empty, without a lone "?".
 */
function montarQuery(query: ChamadaEndpoint['query']): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [nome, valor] of Object.entries(query)) if (valor !== undefined) params.append(nome, String(valor));
  const texto = params.toString();
  return texto ? `?${texto}` : '';
}

/**
 * Builds the headers from the row's letters and the state as it stands at the moment of the call,
 * so a token stored afterwards does not change a request already prepared.
 */
export function cabecalhosDoEndpoint(t: Terminal, def: DefinicaoEndpoint, chamada: ChamadaEndpoint = {}): Record<string, string> {
  const s = t.store.get();
  const h: Record<string, string> = {};
  for (const c of def.cabecalhos) {
    if (c === 'J') h['Content-Type'] = 'application/json';
    if (c === 'D') Object.assign(h, deviceHeaders(t));
    if (c === 'T') {
      // The `??` lets an empty override win over the state: tokenTablet '' sends no Authorization
      // header even when the terminal holds a token.
      const token = (chamada.tokenTablet ?? s.tokenTablet).trim();
      if (token) h.Authorization = `Bearer ${token}`;
    }
    // The employee token uses the same header as the tablet token, so a row with both letters
    // would keep whichever non-blank one comes later. The rows above use one or the other.
    if (c === 'E') {
      const token = (chamada.tokenFuncionario ?? s.tokenFuncionario).trim();
      if (token) h.Authorization = `Bearer ${token}`;
    }
    if (c === 'A') {
      // A blank password adds no header at all, rather than an empty one.
      const senha = (chamada.senhaAdmin ?? s.senhaAdmin).trim();
      if (senha) h['X-Admin-Password'] = senha;
    }
  }
  return h;
}

export function chamarEndpoint(t: Terminal, nome: NomeEndpoint, chamada: ChamadaEndpoint = {}): Promise<RespostaServidor> {
  const def: DefinicaoEndpoint = ENDPOINTS[nome];
  // A text goes out untouched, so a caller that has already serialised its payload is not encoded
  // twice. Undefined stays undefined and means no body, while null would be sent as the JSON text
  // "null".
  const body = chamada.body === undefined ? undefined : typeof chamada.body === 'string' ? chamada.body : JSON.stringify(chamada.body);
  return requisicaoComFailover(
    t,
    `${def.caminho}${montarQuery(chamada.query)}`,
    { method: def.metodo, headers: cabecalhosDoEndpoint(t, def, chamada), body },
    def.preferirNuvem,
    chamada.timeoutMs ?? def.timeoutMs,
    { preserveNotFound: def.preservarNaoEncontrado },
  );
}
