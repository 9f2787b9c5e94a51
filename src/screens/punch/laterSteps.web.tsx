// The punch screen's steps after the keypad, the capture screen and the confirmation card, come with
// the code behind the first screen (../apartChunk.ts): only a punch opens them, and a punch waits for
// that code. Their code is asked for once that chunk is here, so a step draws at once; each is
// drawn from the first time it opens on, so closing keeps its own behaviour (the focus back where it was).
import { useState } from 'react';

import { FALHA_CARGA_AREA } from '../../composition/areaLoad';
import { useTerminal } from '../../composition/useTerminal';
import { carregadoAParte } from '../ui/loadedApart';

const Captura = carregadoAParte(() => import('../apartChunk').then((m) => m.captura().TelaCaptura), {
  aguardando: 'Carregando...',
  falhou: FALHA_CARGA_AREA,
});
const Confirmacao = carregadoAParte(() => import('../apartChunk').then((m) => m.confirmacao().CartaoConfirmacao), { aguardando: '', falhou: '' });

/** Their code, asked for once the chunk is here (entry/areas.web.tsx does, each in an idle moment). */
export const PRECARREGAR_PASSOS: readonly (() => void)[] = [Captura.precarregar, Confirmacao.precarregar];

function useDesdeQueAbriu(aberto: boolean): boolean {
  const [abriu, definir] = useState(false);
  if (aberto && !abriu) definir(true);
  return abriu || aberto;
}

export function TelaCaptura() {
  return useDesdeQueAbriu(useTerminal((s) => s.cameraVisivel)) ? <Captura /> : null;
}

export function CartaoConfirmacao() {
  return useDesdeQueAbriu(useTerminal((s) => s.confirmacaoBatida !== null)) ? <Confirmacao /> : null;
}
