// The pill back to the punch screen, centred in the frame's bottom band.
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../composition/useTerminal';
import { cores, espaco } from '../theme';
import { Botao } from '../ui/Button';

/**
 * The bottom padding is the larger of the system inset and espaco.sm, not their sum, so a window
 * with an inset of 0 still keeps a gap. With "box-none" the band itself takes no touches; only the
 * pill does.
 */
export function BotaoRetorno({ insetInferior }: { insetInferior: number }) {
  const app = useApp();
  return (
    <View pointerEvents="box-none" style={[estilos.camada, { paddingBottom: Math.max(insetInferior, espaco.sm) }]}>
      <Botao
        rotulo="← Voltar ao registro de ponto"
        onPress={() => app.nav.voltarParaTelaPonto(true)}
        estilo={estilos.botao}
        testID="botao-retorno"
      />
    </View>
  );
}

/**
 * A radius of 999 is far more than half the minimum height of 56, which makes the ends full half
 * circles. The pill fills narrow windows and stops growing at 360.
 */
const estilos = StyleSheet.create({
  camada: { paddingHorizontal: 16, paddingTop: espaco.sm, alignItems: 'center' },
  botao: {
    width: '100%',
    maxWidth: 360,
    minHeight: 56,
    borderRadius: 999,
    shadowColor: cores.marcaEscura,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});
