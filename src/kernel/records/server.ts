// Records the RH server hands the terminal about its link.

/** A server record kept whole; the terminal reads the fields it names. */
export type RegistroServidor = Record<string, unknown>;

/** The linked company as the RH server returned it. */
export interface EmpresaLogada {
  id?: unknown;
  nome?: unknown;
  codigo?: unknown;
  cnpj?: unknown;
  [campo: string]: unknown;
}

/** One branch found by CNPJ. */
export interface EmpresaDisponivel {
  empresa_id: string;
  empresa_nome: string;
  codigo: string;
  cnpj: string;
  eh_matriz: boolean;
}

export interface UsuarioSessao {
  username?: string;
  [campo: string]: unknown;
}

export interface Permissoes {
  pode_operar_ponto: boolean;
  pode_administrar_app_empresa: boolean;
  [campo: string]: unknown;
}
