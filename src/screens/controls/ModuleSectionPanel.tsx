// A section's title panel with its optional row of stat pills.
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, fonte, raio, sombra } from '../theme';
import { PROPS_TITULO_SECAO, useRefTituloSecao } from '../ui/focus';
import type { StatPill } from './types';

/**
 * Only the title and subtitle are required. A missing or empty `eyebrow` draws nothing, and an
 * empty `stats` array counts the same as none, so no blank row with its top margin appears.
 */
export interface PropsPainelSecao {
  eyebrow?: string;
  titulo: string;
  subtitulo: string;
  stats?: StatPill[];
}

/**
 * The title carries both the ref from `useRefTituloSecao` and the props of `PROPS_TITULO_SECAO`;
 * both come from the focus module and belong on the same element.
 */
export function PainelSecaoModulo({ eyebrow, titulo, subtitulo, stats }: PropsPainelSecao) {
  const refTitulo = useRefTituloSecao();
  // The pill's key joins label and position, so two pills labelled "Total" become "Total-0" and
  // "Total-1" and do not clash.
  return (
    <View style={estilos.painel}>
      {eyebrow ? <Text style={estilos.eyebrow}>{eyebrow}</Text> : null}
      <Text style={estilos.titulo} accessibilityRole="header" ref={refTitulo} {...PROPS_TITULO_SECAO}>
        {titulo}
      </Text>
      <Text style={estilos.subtitulo}>{subtitulo}</Text>
      {stats && stats.length > 0 ? (
        <View style={estilos.stats}>
          {stats.map((s, i) => (
            <View key={`${s.label}-${i}`} style={estilos.stat}>
              <Text style={estilos.statLabel}>{s.label}</Text>
              <Text style={estilos.statValor}>{s.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A label above its value; the context bar of management draws its pills the same way. */
export const estilosPilulaEstatistica = {
  pilula: {
    backgroundColor: cores.superficieSuave,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.md,
    paddingHorizontal: espaco.md,
    paddingVertical: espaco.sm,
  },
  rotulo: { color: cores.textoSuave, fontSize: 12, fontWeight: '700' },
  valor: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '800' },
} as const;

/**
 * Must stay below `estilosPilulaEstatistica`, which is read while this object is built; above it,
 * the module would throw on load. The spreads come first so that later keys win: `statValor`
 * replaces the shared `fonte.corpo` with `fonte.subtitulo`.
 */
const estilos = StyleSheet.create({
  painel: {
    backgroundColor: cores.superficie,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.lg,
    padding: espaco.lg,
    gap: espaco.xs,
    marginBottom: espaco.md,
    ...sombra,
  },
  eyebrow: { color: cores.marca, fontSize: 12, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 1 },
  titulo: { color: cores.texto, fontSize: fonte.titulo - 2, fontWeight: '800' },
  subtitulo: { color: cores.textoSuave, fontSize: fonte.corpo - 1, lineHeight: 21 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, marginTop: espaco.sm },
  stat: { ...estilosPilulaEstatistica.pilula, minWidth: 110 },
  statLabel: estilosPilulaEstatistica.rotulo,
  statValor: { ...estilosPilulaEstatistica.valor, fontSize: fonte.subtitulo },
});
