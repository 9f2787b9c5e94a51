// How the answer of the update check becomes the terminal's `InfoAtualizacao`.
import type { InfoAtualizacao } from '../kernel/records/update';
import { comoTexto } from '../kernel/values';

type Registro = Record<string, unknown>;

const ehRegistro = (v: unknown): v is Registro => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Trimmed text, or undefined when nothing is left. */
function textoOpcional(v: unknown): string | undefined {
  const texto = comoTexto(v).trim();
  return texto === '' ? undefined : texto;
}

function lerChangelog(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((item) => comoTexto(item)).filter((texto) => texto !== '');
}

function lerTamanho(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/** Lower-cased for the comparison; a malformed digest is kept as it came, so no package can match it. */
function lerSha256(v: unknown): string | undefined {
  return textoOpcional(v)?.toLowerCase();
}

export function montarInfoAtualizacao(data: unknown, versaoInstalada: string, origemConsulta?: string): InfoAtualizacao {
  const r: Registro = ehRegistro(data) ? data : {};
  const info: InfoAtualizacao = {
    versaoServidor: textoOpcional(r.versao_servidor) ?? textoOpcional(r.versao_nova) ?? versaoInstalada,
    atualizacaoDisponivel: Boolean(r.atualizacao_disponivel),
    obrigatoria: Boolean(r.obrigatoria),
    changelog: lerChangelog(r.changelog),
    tamanho: lerTamanho(r.tamanho),
  };
  const opcionais = {
    dataLancamento: textoOpcional(r.data_lancamento),
    downloadUrl: textoOpcional(r.download_url),
    arquivo: textoOpcional(r.arquivo),
    fonteDownload: textoOpcional(r.fonte_download),
    mensagem: textoOpcional(r.mensagem),
    sha256: lerSha256(r.sha256),
    origemConsulta: textoOpcional(origemConsulta),
  };
  for (const [nome, valor] of Object.entries(opcionais)) if (valor !== undefined) Object.assign(info, { [nome]: valor });
  return info;
}

/** A mandatory update is in force: the blocking dialog covers every screen. */
export function atualizacaoObrigatoriaEmVigor(info: InfoAtualizacao | null | undefined): boolean {
  return Boolean(info?.atualizacaoDisponivel && info?.obrigatoria);
}
