// The records that cross the boundary of a server call.

/** A JSON value as parsed from an answer. */
export type ValorJson = null | boolean | number | string | ValorJson[] | { [campo: string]: ValorJson };

/** Header map; a list of name/value pairs is accepted too. */
export type CabecalhosRequisicao = Record<string, string> | readonly (readonly [string, string])[];

/** What a caller asks for: the method, the headers and an optional JSON text body. */
export interface RequisicaoServidor {
  method: string;
  headers?: CabecalhosRequisicao;
  body?: string;
}

export interface OpcoesRequisicao {
  preserveNotFound?: boolean;
}

/**
 * Why a server call failed, set where the request is made: no answer (`transporte`, `timeout`), the
 * tablet's or the employee's session gone (already ended here), an answer that is not JSON, a server
 * fault (5xx), a refusal by the server, or the terminal torn down while the request was out
 * (`cancelada`: nothing was changed, and the caller changes nothing either).
 */
export type TipoFalhaServidor =
  | 'transporte'
  | 'timeout'
  | 'sessao_tablet'
  | 'sessao_funcionario'
  | 'nao_json'
  | 'servidor'
  | 'recusado'
  | 'cancelada';

/** The result of one request; `status` 0 means no answer came. */
export interface RespostaServidor {
  ok: boolean;
  status: number;
  data: ValorJson;
  baseUsada: string;
  erro?: string;
  /** Present whenever the answer is not a success (`ok` with `success` true). */
  falha?: TipoFalhaServidor;
}
