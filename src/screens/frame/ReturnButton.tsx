// The floating pill back to the punch screen; touches outside it reach the content.
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../app/useTerminal';
import { baseBotaoRetorno } from '../rules/frameRules';
import { cores } from '../theme';
import { Botao } from '../ui/Botao';

export function BotaoRetorno({ insetInferior }: { insetInferior: number }) {
  const app = useApp();
  return (
    <View pointerEvents="box-none" style={[estilos.camada, { bottom: baseBotaoRetorno(insetInferior) }]}>
      <Botao
        rotulo="← Voltar ao registro de ponto"
        onPress={() => app.nav.voltarParaTelaPonto(true)}
        estilo={estilos.botao}
        testID="botao-retorno"
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  camada: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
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
