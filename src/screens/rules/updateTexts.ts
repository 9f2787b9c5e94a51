// What the mandatory-update dialog writes.
import type { InfoAtualizacao } from '../../kernel/records/update';
import { comoTexto, formatarTamanhoArquivo } from '../../kernel/values';

export interface TextosAtualizacao {
  versoes: string;
  pacote: string;
  /**
   * Null when no download is running, so there is no progress line to show.
   */
  progresso: string | null;
  botaoVerificar: string;
  botaoBaixar: string;
  podeVerificar: boolean;
  podeBaixar: boolean;
}

/**
 * A running check blocks only another check, while a running download blocks both actions.
 * Downloading also needs a download address that is not blank.
 */
export function textosAtualizacaoObrigatoria(
  info: InfoAtualizacao,
  s: { appVersion: string; verificando: boolean; baixando: boolean; progresso: number },
): TextosAtualizacao {
  // Progress is already a percentage, not a fraction: 41.6 shows as 42%. NaN or an infinite value
  // becomes 0, but the number is not clamped to 100.
  const percentual = Math.round(Number.isFinite(s.progresso) ? s.progresso : 0);
  return {
    versoes: `Instalada: ${s.appVersion} • Disponível: ${comoTexto(info.versaoServidor).trim() || '-'}`,
    pacote: `Pacote: ${comoTexto(info.arquivo).trim() || '-'} • ${formatarTamanhoArquivo(info.tamanho)}`,
    progresso: s.baixando ? `Baixando atualização... ${percentual}%` : null,
    botaoVerificar: s.verificando ? 'Consultando...' : 'Verificar novamente',
    botaoBaixar: s.baixando ? `Baixando... ${percentual}%` : 'Baixar e instalar',
    podeVerificar: !s.verificando && !s.baixando,
    podeBaixar: Boolean(comoTexto(info.downloadUrl).trim()) && !s.baixando,
  };
}
