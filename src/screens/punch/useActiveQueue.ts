// The active queue count, recomputed only when the queue or the scope changes.
import { useMemo } from 'react';

import { useTerminal } from '../../composition/useTerminal';
import { contarFilaAtiva } from '../rules/punchTexts';

export function useFilaAtiva(): number {
  const filaPendentes = useTerminal((s) => s.filaPendentes);
  const empresaLogada = useTerminal((s) => s.empresaLogada);
  const empresaCodigo = useTerminal((s) => s.empresaCodigo);
  const deviceId = useTerminal((s) => s.deviceId);
  return useMemo(
    () => contarFilaAtiva({ filaPendentes, empresaLogada, empresaCodigo, deviceId }),
    [filaPendentes, empresaLogada, empresaCodigo, deviceId],
  );
}
