// The punch screen body: the punch card and the operations panel, side by side on wide windows.
// While it shows, a physical keyboard (the web) drives the keypad.
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../composition/useTerminal';
import { espaco } from '../theme';
import { useFocoNoTituloQuando } from '../ui/focus';
import { PainelOperacao } from './OperationsPanel';
import { CartaoPonto } from './PunchCard';
import { useTamanhosPonto } from './usePunchSizes';
import { useTecladoFisico } from './usePhysicalKeyboard';

export function TelaPonto() {
  const t = useTamanhosPonto();
  useTecladoFisico(useApp());
  // after the link, or back from an area: the keypad's heading, from which Enter still confirms
  useFocoNoTituloQuando(true);
  return (
    <View style={[t.pontoLargo ? estilos.lado : estilos.pilha, { minHeight: t.alturaMinimaCorpo }]} testID="tela-ponto">
      <View style={t.pontoLargo ? estilos.principal : undefined}>
        <CartaoPonto t={t} />
      </View>
      <View style={t.pontoLargo ? estilos.lateral : undefined}>
        <PainelOperacao compacto={t.operacaoCompacta} lateral={t.pontoLargo} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  lado: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.md },
  pilha: { gap: espaco.md },
  principal: { flex: 1, minWidth: 0 },
  lateral: { width: 330 },
});
