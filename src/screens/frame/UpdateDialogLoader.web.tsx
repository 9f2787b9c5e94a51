// Only a mandatory update shows this dialog, so the browser fetches it in a chunk of its own once one
// is pending. Sibling: UpdateDialogLoader.tsx.
import { useTerminal } from '../../composition/useTerminal';
import { atualizacaoObrigatoriaPendente } from '../rules/frameRules';
import { carregadoAParte } from '../ui/loadedApart';
import type { AcoesAtualizacao } from './RequiredUpdateDialog';

const DialogoCarregado = carregadoAParte(
  () => import('../apartChunk').then((m) => m.telas().DialogoAtualizacaoObrigatoria),
  {
    aguardando: 'Carregando...',
    falhou: 'Há uma atualização obrigatória, mas não foi possível abrir o aviso. Verifique a conexão e recarregue a página.',
  },
);

export function DialogoAtualizacaoObrigatoria({ acoes }: { acoes?: AcoesAtualizacao }) {
  const pendente = useTerminal((s) => atualizacaoObrigatoriaPendente(s.infoAtualizacao));
  return pendente ? <DialogoCarregado acoes={acoes} /> : null;
}
