// Small pieces the management panels share: the metrics grid, a warning box, a labelled field, a
// card title and a row of buttons.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { Metrica } from '../../management/deviceMetrics';
import { estilosCampo } from '../controls/TimePickerField';
import { cores, espaco, fonte, raio, tons } from '../theme';

/**
 * Supplies the presentational parts the management panels are built from; they hold no state and
 * read nothing from the store, so what they show comes entirely from their props. The grid uses
 * each metric's label as its key, so labels must not repeat within one list. Shared text and
 * spacing styles are exported, while the look of the parts stays private.
 */
export function GradeMetricas({ metricas, testID }: { metricas: readonly Metrica[]; testID?: string }) {
  return (
    <View style={estilos.grade} testID={testID}>
      {metricas.map((m) => (
        <View key={m.label} style={estilos.metrica} accessibilityLabel={`${m.label}: ${m.value}`}>
          <Text style={estilos.metricaRotulo}>{m.label}</Text>
          <Text style={estilos.metricaValor}>{m.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Lines are keyed by position, so the same text may appear twice. The alert role marks the box as
 * important to assistive technology.
 */
export function CaixaAviso({ titulo, linhas }: { titulo: string; linhas: readonly string[] }) {
  return (
    <View style={estilos.aviso} accessibilityRole="alert" accessibilityLabel={titulo}>
      <Text style={estilos.avisoTitulo}>{titulo}</Text>
      {linhas.map((l, i) => (
        <Text key={i} style={estilos.avisoTexto}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/**
 * The caller's props are spread last and so override the defaults. A style passed in replaces the
 * base input style rather than adding to it, and an accessibilityLabel replaces the visible label
 * as the spoken name.
 */
export function CampoRotulado({ rotulo, ...props }: { rotulo: string } & TextInputProps) {
  return (
    <View style={estilos.campo}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <TextInput accessibilityLabel={rotulo} placeholderTextColor={cores.textoApagado} style={estilosCampo.campo} {...props} />
    </View>
  );
}

/**
 * The header role lets screen readers treat the title as a heading, which plain Text would not.
 */
export function TituloCartao({ children }: { children: ReactNode }) {
  return (
    <Text style={estilos.tituloCartao} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Buttons that do not fit wrap onto another line with the same gap.
 */
export function LinhaBotoes({ children }: { children: ReactNode }) {
  return <View style={estilos.botoes}>{children}</View>;
}

/**
 * Exported because panels apply these to their own Text and View elements.
 */
export const estilosGestao = StyleSheet.create({
  texto: { color: cores.textoSuave, fontSize: fonte.corpo - 1, lineHeight: 22 },
  linha: { color: cores.texto, fontSize: fonte.corpo - 1, lineHeight: 22 },
  pilha: { gap: espaco.md },
  cartao: { gap: espaco.sm },
});

/**
 * Metrics stand two to a row: 2 x 49% leaves 2% for space-between to use as the gutter. Labelled
 * fields start at 160 and grow, so neighbours in a row share the spare width.
 */
const estilos = StyleSheet.create({
  grade: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: espaco.sm },
  metrica: {
    width: '49%',
    backgroundColor: cores.superficieSuave,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.md,
    padding: espaco.md,
    gap: 2,
  },
  metricaRotulo: { color: cores.textoSuave, fontSize: fonte.pequena, fontWeight: '700' },
  metricaValor: { color: cores.texto, fontSize: fonte.subtitulo, fontWeight: '800' },
  aviso: {
    backgroundColor: tons.warning.fundo,
    borderColor: tons.warning.borda,
    borderWidth: 1,
    borderRadius: raio.md,
    padding: espaco.md,
    gap: espaco.xs,
  },
  avisoTitulo: { color: tons.warning.texto, fontSize: fonte.corpo, fontWeight: '800' },
  avisoTexto: { color: tons.warning.texto, fontSize: fonte.corpo - 1, lineHeight: 21 },
  campo: { gap: espaco.xs, flexGrow: 1, flexBasis: 160 },
  rotulo: { color: cores.texto, fontSize: fonte.pequena + 1, fontWeight: '700' },
  tituloCartao: { color: cores.texto, fontSize: fonte.subtitulo, fontWeight: '800' },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
});
