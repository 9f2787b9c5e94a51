// The web (and default) date/time picker: the one drawn in the app, fetched apart by the browser since
// only the areas' date fields open it. Sibling: DateTimePicker.native.tsx (the platform's own dialog on Android).
import { useTerminal } from '../../composition/useTerminal';
import { carregadoAParte } from '../ui/loadedApart';

const PickerCarregado = carregadoAParte(() => import('../apartChunk').then((m) => m.telas().PickerNoApp), {
  aguardando: 'Carregando...',
  falhou: 'Não foi possível abrir o seletor de data e hora. Verifique a conexão e tente novamente.',
});

export function PickerDataHora() {
  const visivel = useTerminal((s) => s.pickerVisivel);
  return visivel ? <PickerCarregado /> : null;
}
