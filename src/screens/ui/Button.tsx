// The terminal's one button: three weights, a 48-unit touch target, dimmed while disabled.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ALVO_TOQUE, cores, espaco, fonte, raio } from '../theme';

/**
 * Draws a labelled Pressable whose look is chosen by weight. `peso` is used twice as a key into
 * the styles, once as it is for the box and once with the prefix `texto_` for the label, so a new
 * weight needs both entries. The caller's styles come last in their arrays and win over the
 * weight's and over the dimming.
 */
export type PesoBotao = 'primario' | 'secundario' | 'discreto' | 'perigo';

export interface PropsBotao {
  rotulo: string;
  onPress: () => void;
  peso?: PesoBotao;
  /**
   * Blocks the press, tells assistive technology and dims the button; the pressed look is held
   * back too, so the two opacities never compete.
   */
  desabilitado?: boolean;
  estilo?: StyleProp<ViewStyle>;
  estiloTexto?: StyleProp<TextStyle>;
  testID?: string;
  /** What tells one of several equal buttons apart ("24-12-2026 08:02:00"), said after the label. */
  contexto?: string;
}

/**
 * With no `contexto`, or an empty one, the accessibility label stays undefined and the visible
 * text serves as the name. The label is cut after two lines.
 */
export function Botao({ rotulo, onPress, peso = 'primario', desabilitado = false, estilo, estiloTexto, testID, contexto }: PropsBotao) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contexto ? `${rotulo}, ${contexto}` : undefined}
      accessibilityState={{ disabled: desabilitado }}
      disabled={desabilitado}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        estilos.base,
        estilos[peso],
        pressed && !desabilitado && estilos.pressionado,
        desabilitado && estilos.desabilitado,
        estilo,
      ]}
    >
      <Text style={[estilos.texto, estilos[`texto_${peso}`], estiloTexto]} numberOfLines={2}>
        {rotulo}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  base: {
    minHeight: ALVO_TOQUE,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm + 2,
    borderRadius: raio.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  primario: { backgroundColor: cores.marca, borderColor: cores.marca },
  secundario: { backgroundColor: cores.superficie, borderColor: cores.marca },
  discreto: { backgroundColor: 'transparent', borderColor: 'transparent' },
  perigo: { backgroundColor: cores.superficie, borderColor: cores.perigo },
  pressionado: { opacity: 0.82 },
  desabilitado: { opacity: 0.45 },
  texto: { fontSize: fonte.corpo, fontWeight: '700', textAlign: 'center' },
  texto_primario: { color: cores.sobreMarca },
  texto_secundario: { color: cores.marca },
  texto_discreto: { color: cores.marca },
  texto_perigo: { color: cores.perigo },
});
