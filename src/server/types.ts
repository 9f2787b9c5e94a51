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

/** The result of one request; `status` 0 means no answer came. */
export interface RespostaServidor {
  ok: boolean;
  status: number;
  data: ValorJson;
  baseUsada: string;
  erro?: string;
}
