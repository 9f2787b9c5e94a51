// A linked kiosk never shows the setup card, so the browser fetches it in a chunk of its own.
import { carregadoAParte } from '../ui/loadedApart';

export const CartaoConfiguracao = carregadoAParte(() => import('./SetupCard').then((m) => m.CartaoConfiguracao), {
  aguardando: 'Carregando...',
  falhou: 'Não foi possível abrir a configuração. Verifique a conexão e recarregue a página.',
});
