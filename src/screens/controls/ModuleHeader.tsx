// The header of the employee area and of management, with the way back to the punch screen.
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, fonte, raio, sombra } from '../theme';
import { Botao } from '../ui/Button';

/**
 * The eyebrow is fixed, while the title, subtitle and the action behind the button come from the
 * caller. It does no navigation itself, so leaving the area depends wholly on `onVoltar`.
 */
export function CabecalhoModulo({ titulo, subtitulo, onVoltar }: { titulo: string; subtitulo: string; onVoltar: () => void }) {
  return (
    <View style={estilos.cabecalho}>
      <View style={estilos.textos}>
        <Text style={estilos.eyebrow}>VeltoPonto Empresa</Text>
        <Text style={estilos.titulo} accessibilityRole="header">
          {titulo}
        </Text>
        <Text style={estilos.subtitulo}>{subtitulo}</Text>
      </View>
      <Botao rotulo="← Voltar ao ponto" peso="secundario" onPress={onVoltar} />
    </View>
  );
}

/**
 * When texts and button do not fit on one row, `flexWrap` drops the button to the next one.
 * `textos` then grows to fill its row, and its 220 minimum keeps the words from being squeezed
 * into a sliver.
 */
const estilos = StyleSheet.create({
  cabecalho: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.md,
    backgroundColor: cores.superficie,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.lg,
    padding: espaco.lg,
    marginBottom: espaco.md,
    ...sombra,
  },
  textos: { flexShrink: 1, flexGrow: 1, minWidth: 220, gap: 2 },
  eyebrow: { color: cores.marca, fontSize: fonte.pequena, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
  titulo: { color: cores.texto, fontSize: fonte.titulo, fontWeight: '800' },
  subtitulo: { color: cores.textoSuave, fontSize: fonte.corpo, lineHeight: 22 },
});
