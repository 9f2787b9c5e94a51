// What the management screen reads of the state, as stable values.
import { useTerminal } from '../../composition/useTerminal';
import { selecionarFilaContexto, selecionarMetricasDispositivo } from '../../management/deviceMetrics';
import { contarPendencias } from '../../management/sections';
import { montarResumoCacheOffline } from '../../roster/summary';

export const useFilaContexto = () => useTerminal(selecionarFilaContexto);
export const useMetricasDispositivo = () => useTerminal(selecionarMetricasDispositivo);
export const usePendentes = () => useTerminal((s) => contarPendencias(s.pendencias));

/** The roster cache summary, read field by field so each stays a plain value. */
export function useResumoCache() {
  const resumo = (s: Parameters<Parameters<typeof useTerminal>[0]>[0]) =>
    montarResumoCacheOffline(s.funcionariosDispositivo.length, s.ultimoSyncFuncionariosEm, s.agora);
  const status = useTerminal((s) => resumo(s).status);
  const titulo = useTerminal((s) => resumo(s).titulo);
  const detalhe = useTerminal((s) => resumo(s).detalhe);
  return { status, titulo, detalhe };
}
