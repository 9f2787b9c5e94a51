// The result of the last update check; never stored.

export interface InfoAtualizacao {
  versaoServidor: string;
  atualizacaoDisponivel: boolean;
  obrigatoria: boolean;
  dataLancamento?: string;
  changelog: string[];
  downloadUrl?: string;
  arquivo?: string;
  /** Bytes; 0 when unknown. */
  tamanho: number;
  fonteDownload?: string;
  mensagem?: string;
  /** Hex digest of the package, when the server publishes one. */
  sha256?: string;
  /** The origin that answered the check; a plain-HTTP package is accepted only from there. */
  origemConsulta?: string;
}
