/** What a route receives and gives back. */
import type { IncomingHttpHeaders } from 'node:http';
import type { CustoHash } from '../auth/secrets';
import type { LimiteDeTentativas } from '../auth/attempts';
import type { Banco } from '../db/open';
import type { EmpresaLinha, FuncionarioLinha, GrupoLinha, TokenLinha, UsuarioLinha } from '../db/rows';
import type { Corpo } from '../domain/result';

export interface Resposta {
  status: number;
  /** JSON body; absent with `bruto` or for an empty answer. */
  corpo?: unknown;
  bruto?: { bytes: Buffer; contentType: string };
  cabecalhos?: Record<string, string>;
}

export interface ConfigServidor {
  adminPassword: string;
  validadeTokenTabletMs: number;
  validadeTokenFuncionarioMs: number;
  /** Exact web origins allowed to call from a browser; the handle may add more after the start. */
  corsOrigins: Set<string>;
  controle: boolean;
  /** A tablet never linked to the branch waits for approval through the control API. */
  aprovacaoDispositivo: boolean;
  quiet: boolean;
  /** Origin that download links point at: the loopback address the server listens on. */
  urlPublica: () => string;
  /** The sandbox's clock: token lifetimes, attempt windows, dates written. */
  agora: () => Date;
  /** scrypt cost of every password, PIN and administrative password hashed or checked. */
  custoHash: CustoHash;
  /** Runs before every secret check (a test's injected delay; nothing otherwise). */
  antesDeConferir: () => Promise<void>;
}

export interface Contexto {
  db: Banco;
  config: ConfigServidor;
  agora: Date;
  corpo: Corpo;
  query: URLSearchParams;
  cabecalhos: IncomingHttpHeaders;
  /** The peer's address: the client key of the attempt limits. */
  cliente: string;
  tentativas: LimiteDeTentativas;
  /** Unknown punch codes per device. */
  codigos: LimiteDeTentativas;
  /** X-Device-UUID, trimmed; "" when absent. */
  dispositivoCabecalho: string;
  /** The last path segment matched by a route ending in "/*"; "" otherwise. */
  segmento: string;
}

export interface SessaoTablet {
  token: TokenLinha;
  empresa: EmpresaLinha;
  grupo: GrupoLinha;
  usuario: UsuarioLinha | null;
}

export interface SessaoFuncionario {
  token: TokenLinha;
  empresa: EmpresaLinha;
  grupo: GrupoLinha;
  funcionario: FuncionarioLinha;
}

export type ContextoTablet = Contexto & { sessao: SessaoTablet };
export type ContextoFuncionario = Contexto & { sessao: SessaoFuncionario };

type Base = { metodo: 'GET' | 'POST'; caminho: string; limiteCorpo?: number };

export type Rota =
  | (Base & { auth: 'nenhuma'; executar: (ctx: Contexto) => Promise<Resposta> | Resposta })
  | (Base & {
      auth: 'tablet';
      /**
       * The terminal sends this call with the bearer alone (no X-Device-UUID), so a device-bound token
       * cannot be asked for its device here; a device header that is sent must still match.
       */
      semCabecalhoDispositivo?: true;
      /** Where the administrative password travels, when the call needs it. */
      senhaAdmin?: 'cabecalho' | 'corpo';
      executar: (ctx: ContextoTablet) => Promise<Resposta> | Resposta;
    })
  | (Base & { auth: 'funcionario'; executar: (ctx: ContextoFuncionario) => Promise<Resposta> | Resposta });
