// A linked kiosk never shows the setup card, so the browser fetches it apart (../apartChunk.ts, with the code behind the first screen), with
// the link's operations it calls.
import { AREAS } from '../../composition/areaOperations';
import { carregadoAParte } from '../ui/loadedApart';

export const CartaoConfiguracao = carregadoAParte(
  () => Promise.all([import('../apartChunk'), AREAS.link.carregar()]).then(([m]) => m.telas().CartaoConfiguracao),
  {
    aguardando: 'Carregando...',
    falhou: 'Não foi possível abrir a configuração. Verifique a conexão e recarregue a página.',
  },
);
