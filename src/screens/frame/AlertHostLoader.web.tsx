// Only code that comes with the chunk behind the first screen raises an alert (the punch after the
// keypad, the sends, the areas, the link), so the dialog that draws alerts travels in that chunk too:
// by the time an alert is queued its code is here. Sibling: AlertHostLoader.tsx.
import { useSyncExternalStore } from 'react';

import { carregadoAParte } from '../ui/loadedApart';
import type { FonteAlertas } from './AlertHost';

const HostCarregado = carregadoAParte(() => import('../apartChunk').then((m) => m.alertas().AlertHost), { aguardando: '', falhou: '' });

/** Its code, asked for once the chunk is here (entry/areas.web.tsx does, in an idle moment). */
export const PRECARREGAR_ALERTAS = HostCarregado.precarregar;

export function AlertHost({ fonte }: { fonte: FonteAlertas }) {
  const haAlerta = useSyncExternalStore(fonte.subscribe, () => fonte.get().length > 0, () => fonte.get().length > 0);
  return haAlerta ? <HostCarregado fonte={fonte} /> : null;
}
