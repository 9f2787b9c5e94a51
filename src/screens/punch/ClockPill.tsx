// A warning under the clock while the tablet's clock is out of bounds against the server's.
import { View } from 'react-native';

import { useTerminal } from '../../composition/useTerminal';
import { relogioDivergente } from '../../kernel/values/clockAnchor';
import { Pilula } from '../ui/Pill';

export function PilulaRelogio() {
  const divergente = useTerminal((s) => relogioDivergente(s.situacaoRelogio));
  if (!divergente) return null;
  return (
    <View testID="pilula-relogio" accessibilityRole="alert" accessibilityLabel="Relógio do tablet divergente do servidor">
      <Pilula texto="Relógio divergente" tom="warning" tamanho={12} />
    </View>
  );
}
