// The roster's display summary on the management device panel.
import type { ResumoCacheOffline } from '../kernel/records/roster';
import { formatarDataHoraLocal, resolverDataSeguro } from '../kernel/values/dates';
import { VALIDADE_CACHE_FUNCIONARIOS_MS } from './meta';

/**
 * The order of the checks matters: an empty roster is reported as `empty` even with a recent sync
 * time, and the date must be readable before an age can be computed from it.
 */
export function montarResumoCacheOffline(quantidade: number, ultimoSyncEm: string, agoraMs: number): ResumoCacheOffline {
  if (quantidade <= 0) {
    return {
      status: 'empty',
      titulo: 'Sem cache offline carregado',
      detalhe:
        'Sincronize os funcionários deste tablet enquanto houver conexão para garantir identificação e batida em contingência.',
    };
  }
  const quando = resolverDataSeguro(ultimoSyncEm);
  if (!quando) {
    return {
      status: 'stale',
      titulo: 'Cache offline sem referência de atualização',
      detalhe: `${quantidade} funcionário(s) permanecem disponíveis offline, mas sem data de sincronização confiável.`,
    };
  }
  const instante = formatarDataHoraLocal(ultimoSyncEm);
  // A sync time ahead of the clock gives a negative difference, which is raised to 0 and counts as
  // fresh. Four days give 345600000 ms, above the limit of 259200000, so the roster is `stale`;
  // exactly 72 hours is still `ok`.
  if (Math.max(0, agoraMs - quando.getTime()) > VALIDADE_CACHE_FUNCIONARIOS_MS) {
    return {
      status: 'stale',
      titulo: 'Cache offline stale, mas preservado',
      detalhe: `${quantidade} funcionário(s) continuam disponíveis offline. Última sync em ${instante}.`,
    };
  }
  return {
    status: 'ok',
    titulo: 'Cache offline atualizado',
    detalhe: `${quantidade} funcionário(s) disponíveis offline. Última sync em ${instante}.`,
  };
}
