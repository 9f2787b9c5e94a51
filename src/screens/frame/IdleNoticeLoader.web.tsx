// Only an open area counts down to its closing, and the areas come with the chunk behind the first
// screen, so the countdown's notice travels in that chunk too. Sibling: IdleNoticeLoader.tsx.
import { useTerminal } from '../../composition/useTerminal';
import { carregadoAParte } from '../ui/loadedApart';

const AvisoCarregado = carregadoAParte(() => import('../apartChunk').then((m) => m.avisoOciosidade().AvisoOciosidade), {
  aguardando: '',
  falhou: '',
});

/** Its code, asked for once the chunk is here (entry/areas.web.tsx does, in an idle moment). */
export const PRECARREGAR_AVISO_OCIOSIDADE = AvisoCarregado.precarregar;

export function AvisoOciosidade({ distancia }: { distancia: number }) {
  const aberto = useTerminal((s) => s.avisoOciosidade !== null && s.avisoOciosidade.tela === s.telaAtual);
  return aberto ? <AvisoCarregado distancia={distancia} /> : null;
}
