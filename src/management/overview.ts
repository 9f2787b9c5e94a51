// The overview panel's texts: the contingency summary and the warning boxes, in their order.
import type { BatidaPendente } from '../kernel/records/punch';
import type { ResumoCacheOffline } from '../kernel/records/roster';
import { formatarDataHoraLocal } from '../kernel/values';
import { descreverFuncionarioFila } from '../punch/pendingText';
import { saudeFila } from './queueHealth';

/**
 * Caps the queue entries, not the lines of the box: the quarantine notice is added after the cut,
 * so the box can reach six lines.
 */
export const ENTRADAS_LISTADAS = 5;

export interface EntradaVisaoGeral {
  fila: readonly BatidaPendente[];
  /**
   * Counted apart from fila: these records do not add to the queue length or its critical level.
   */
  pendentesBloqueados: number;
  cache: ResumoCacheOffline;
  backupDisponivel: boolean;
  ultimoBackupExternoEm: string;
  ultimoErroConexao: string;
}

export interface CaixaAviso {
  titulo: string;
  linhas: string[];
}

/**
 * Availability is judged first, so an old copy date is not shown where the backup cannot run. A
 * blank date means no copy was made yet.
 */
export function linhaBackupExterno(disponivel: boolean, ultimo: string): string {
  if (!disponivel) return 'Backup externo: indisponível neste sistema';
  return ultimo.trim() ? `Backup externo: última cópia em ${formatarDataHoraLocal(ultimo)}` : 'Backup externo: disponível para salvar agora';
}

export function linhasResumoContingencia(e: EntradaVisaoGeral): string[] {
  const linhas = [`Cache offline: ${e.cache.titulo}`, e.cache.detalhe, saudeFila(e.fila.length).texto];
  if (e.pendentesBloqueados > 0) {
    linhas.push(`Registros isolados em quarentena técnica: ${e.pendentesBloqueados} • sem impacto na empresa vinculada a este tablet.`);
  }
  linhas.push(linhaBackupExterno(e.backupDisponivel, e.ultimoBackupExternoEm));
  return linhas;
}

/**
 * The conditions are independent and the order of the pushes is the order of the boxes. With
 * nothing to warn about the result is an empty array.
 */
export function caixasAvisoVisaoGeral(e: EntradaVisaoGeral): CaixaAviso[] {
  const caixas: CaixaAviso[] = [];
  const n = e.pendentesBloqueados;
  if (e.fila.length > 0) {
    const linhas = e.fila.slice(0, ENTRADAS_LISTADAS).map((p) => `• ${descreverFuncionarioFila(p)}`);
    // This notice needs a queue with entries; the quarantine box further down appears even when
    // the queue is empty.
    if (n > 0) {
      linhas.push(`• ${n} registro(s) foram isolados em quarentena técnica por divergência de escopo e não interferem na empresa atual.`);
    }
    caixas.push({ titulo: 'Registros em contingência / fila local', linhas });
  }
  // No other cache status raises a box, though the summary shows the cache title and detail for
  // every status.
  if (e.cache.status === 'stale') caixas.push({ titulo: 'Cache offline stale', linhas: [e.cache.detalhe] });
  const saude = saudeFila(e.fila.length);
  if (saude.critico) caixas.push({ titulo: 'Fila offline em nível crítico', linhas: [saude.texto] });
  if (n > 0) {
    caixas.push({
      titulo: 'Quarentena técnica de escopo',
      linhas: [
        `Existem ${n} registro(s) isolados por divergência de escopo. Eles ficaram fora da operação da empresa atual para evitar mistura entre dados sensíveis.`,
      ],
    });
  }
  // A blank error counts as none, and the trimmed text is what gets shown.
  const erro = e.ultimoErroConexao.trim();
  if (erro) caixas.push({ titulo: 'Diagnóstico de conexão', linhas: [erro] });
  return caixas;
}
