// The result of the last update check; never stored.

export interface InfoAtualizacao {
  versaoServidor: string;
  atualizacaoDisponivel: boolean;
  obrigatoria: boolean;
  dataLancamento?: string;
  changelog: string[];
  downloadUrl?: string;
  arquivo?: string;
  [campo: string]: unknown;
}
