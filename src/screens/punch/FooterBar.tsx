// The punch screen's footer: company code, CNPJ and the server host; it takes no touches.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { paddingInferiorRodape } from '../rules/frameRules';
import { valoresRodape } from '../rules/punchTexts';
import { cores, espaco } from '../theme';

/**
 * Takes no props: the values come from the store and the configured default server, and
 * valoresRodape turns them into the three texts shown.
 */
export function BarraRodape() {
  const app = useApp();
  const insets = useSafeAreaInsets();
  // The limit is exclusive: a width of 429 gets the smaller gap and font, 430 keeps the normal
  // ones. The hook re-renders the bar when the window changes, so a rotation is followed.
  const estreita = useWindowDimensions().width < 430;
  const empresaLogada = useTerminal((s) => s.empresaLogada);
  const empresaCodigo = useTerminal((s) => s.empresaCodigo);
  const cnpjMatriz = useTerminal((s) => s.cnpjMatriz);
  const serverBase = useTerminal((s) => s.serverBase);
  const v = valoresRodape({ empresaLogada, empresaCodigo, cnpjMatriz, serverBase }, app.config.servidorPadrao);
  // Each text is its own key; the differing prefixes keep the keys distinct even if two values are
  // equal.
  return (
    <View
      pointerEvents="none"
      style={[estilos.barra, estreita && estilos.barraEstreita, { paddingBottom: paddingInferiorRodape(insets.bottom), paddingLeft: insets.left + espaco.md, paddingRight: insets.right + espaco.md }]}
      testID="barra-rodape"
    >
      {[`Código ${v.codigo}`, `CNPJ ${v.cnpj}`, `Sync ${v.host}`].map((texto) => (
        <Text key={texto} style={[estilos.texto, estreita && estilos.textoEstreito]} numberOfLines={1}>
          {texto}
        </Text>
      ))}
    </View>
  );
}

/**
 * flexShrink with one line per text makes a long host end in an ellipsis instead of pushing its
 * neighbours out.
 */
const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: espaco.md,
    backgroundColor: 'rgba(238, 242, 246, 0.96)',
    borderTopWidth: 1,
    borderTopColor: cores.borda,
    paddingTop: 4,
  },
  barraEstreita: { gap: espaco.xs },
  textoEstreito: { fontSize: 10 },
  texto: { color: cores.textoSuave, fontSize: 12, lineHeight: 14, fontWeight: '600', flexShrink: 1 },
});
