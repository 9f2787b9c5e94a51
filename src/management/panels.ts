// The texts of the printer, backup, update, offline-employee and event panels.
import type { EventoLocal } from '../kernel/records/eventlog';
import type { FuncionarioDispositivo } from '../kernel/records/roster';
import type { InfoAtualizacao } from '../kernel/records/update';
import { comoTexto, formatarDataHoraLocal, formatarDataParaCampo, formatarTamanhoArquivo, montarBadgeStatusVisual } from '../kernel/values';

export const rotuloImpressaoLocal = (ativa: boolean): string => (ativa ? 'Impressão local: ATIVA' : 'Impressão local: INATIVA');

/**
 * The date of the last copy is shown even when the backup is unavailable here, unlike
 * linhaBackupExterno in the overview, which drops it.
 */
export function linhasProtecaoLocal(e: { disponivel: boolean; ultimo: string; fila: number; quarentena: number }): string[] {
  return [
    `Backup externo: ${e.disponivel ? 'disponível' : 'indisponível neste sistema'}`,
    `Última cópia: ${e.ultimo.trim() ? formatarDataHoraLocal(e.ultimo) : '-'}`,
    `Fila atual: ${e.fila} registro(s) da empresa vinculada.`,
    `Quarentena técnica: ${e.quarentena} item(ns).`,
  ];
}

export interface EstadoBotoesBackup {
  backupDesabilitado: boolean;
  exportarDesabilitado: boolean;
}

/**
 * The two actions have separate busy flags, so a running backup leaves the export enabled and the
 * other way round. An empty queue blocks just the export.
 */
export function botoesBackup(e: { disponivel: boolean; processando: boolean; exportando: boolean; filaVazia: boolean }): EstadoBotoesBackup {
  return { backupDesabilitado: e.processando || !e.disponivel, exportarDesabilitado: e.exportando || e.filaVazia };
}

export interface TextosPainelAtualizacao {
  chip: { texto: string; tom: 'warning' | 'success' };
  itens: { label: string; value: string }[];
  fonte: string;
  mensagem: string | null;
  changelog: string[];
  botaoBuscar: string;
  buscarDesabilitado: boolean;
  botaoBaixar: string;
  baixarDesabilitado: boolean;
  /**
   * Null when no download is running, which differs from a download at 0%.
   */
  progresso: string | null;
}

/**
 * A null info gives the look of an up-to-date device: the 'Versão atual' chip, dashes for the
 * server's values and a disabled download.
 */
export function textosPainelAtualizacao(
  info: InfoAtualizacao | null,
  e: { instalada: string; verificando: boolean; baixando: boolean; progresso: number },
): TextosPainelAtualizacao {
  const disponivel = Boolean(info?.atualizacaoDisponivel);
  // NaN or an infinite progress becomes 0, so the label cannot read 'NaN%'. Finite values are
  // rounded, not clamped: 41.6 gives 42.
  const p = Math.round(Number.isFinite(e.progresso) ? e.progresso : 0);
  // Checking and downloading block both buttons, so neither can be started from here while the
  // other runs.
  const ocupado = e.verificando || e.baixando;
  // The || also replaces an empty source name with 'Sync', which ?? would let through.
  let fonte = `Fonte: ${info?.fonteDownload || 'Sync'}`;
  if (info?.arquivo) fonte += ` • ${info.arquivo}`;
  if (info?.obrigatoria) fonte += ' • atualização obrigatória';
  // The date has two fallbacks: one for a missing date, one for a formatter result that is empty.
  // For the download button, a running download decides the label before availability does, while
  // a blank downloadUrl disables it whatever the label says. Only the first three changelog lines
  // are kept.
  return {
    chip: disponivel ? { texto: 'Nova versão', tom: 'warning' } : { texto: 'Versão atual', tom: 'success' },
    itens: [
      { label: 'Instalada', value: e.instalada },
      { label: 'No Sync', value: info?.versaoServidor || '-' },
      { label: 'Publicado em', value: info?.dataLancamento ? formatarDataParaCampo(info.dataLancamento) || '-' : '-' },
      { label: 'Pacote', value: formatarTamanhoArquivo(info?.tamanho) },
    ],
    fonte,
    mensagem: info?.mensagem || null,
    changelog: (info?.changelog ?? []).slice(0, 3).map((linha) => `• ${linha}`),
    botaoBuscar: e.verificando ? 'Consultando...' : 'Buscar atualização',
    buscarDesabilitado: ocupado,
    botaoBaixar: e.baixando ? `Baixando APK... ${p}%` : disponivel ? 'Baixar APK' : 'Abrir pacote atual',
    baixarDesabilitado: !comoTexto(info?.downloadUrl).trim() || ocupado,
    progresso: e.baixando ? `Download em andamento: ${p}%` : null,
  };
}

export function linhasFuncionarioOffline(f: FuncionarioDispositivo): { codigo: string; cargo: string } {
  // Trimming comes before the fallback, so a code made of spaces also shows as '-'.
  const ou = (v: unknown) => comoTexto(v).trim() || '-';
  const departamento = comoTexto(f.departamento).trim();
  return {
    codigo: `Código: ${ou(f.codigo_batida)} • Matrícula: ${ou(f.matricula)}`,
    cargo: `${comoTexto(f.cargo).trim() || 'Colaborador'}${departamento ? ` • ${departamento}` : ''}`,
  };
}

/**
 * The presence of sincronizado_em alone decides both the sending badge and the second half of
 * quando. The last failure is judged separately, so an event that was sent later still shows it if
 * the field remains.
 */
export function textosEventoLocal(e: EventoLocal) {
  return {
    eyebrow: (comoTexto(e.categoria).trim() || 'sistema').toUpperCase(),
    badgeStatus: montarBadgeStatusVisual(e.status, 'info'),
    badgeEnvio: montarBadgeStatusVisual(e.sincronizado_em ? 'sincronizado' : 'pendente_envio', 'pendente_envio'),
    quando: `${formatarDataHoraLocal(e.quando)} • ${e.sincronizado_em ? `enviado ${formatarDataHoraLocal(e.sincronizado_em)}` : 'aguardando envio'}`,
    falha: e.ultima_falha_envio ? `Última falha: ${e.ultima_falha_envio}` : null,
  };
}
