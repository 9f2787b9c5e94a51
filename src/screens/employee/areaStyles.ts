// The employee area's shared styles: form labels and inputs, rows of buttons, cards and boxes.
import { StyleSheet } from 'react-native';

import { cores, espaco, fonte, raio } from '../theme';

/**
 * Sizes are offsets from the theme, such as `fonte.corpo - 1`, so a change of the base font
 * carries over to labels and lines. `flexShrink` on `tituloCartao` lets a long title wrap inside a
 * row such as `topoCartao` instead of pushing its neighbour out. `flexWrap` on `botoes` moves
 * buttons to a new row on narrow screens. `textAlignVertical` in `multilinha` starts the text at
 * the top on Android, where a tall input would otherwise centre it.
 */
export const estilosArea = StyleSheet.create({
  rotulo: { color: cores.texto, fontSize: fonte.corpo - 1, fontWeight: '700', marginBottom: espaco.xs },
  multilinha: { minHeight: 96, paddingTop: espaco.sm + 4, textAlignVertical: 'top' },
  campo: { gap: espaco.xs },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  cartao: { gap: espaco.sm, marginBottom: espaco.md },
  eyebrow: { color: cores.marca, fontSize: 12, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 1 },
  tituloCartao: { color: cores.texto, fontSize: fonte.subtitulo, fontWeight: '800', flexShrink: 1 },
  linha: { color: cores.textoSuave, fontSize: fonte.corpo - 1, lineHeight: 21 },
  caixa: { backgroundColor: cores.superficieSuave, borderRadius: raio.md, borderWidth: 1, borderColor: cores.borda, padding: espaco.md },
  caixaTexto: { color: cores.texto, fontSize: fonte.corpo - 1, lineHeight: 21 },
  tituloSecao: { color: cores.texto, fontSize: fonte.subtitulo, fontWeight: '800', marginVertical: espaco.sm },
  vazio: { color: cores.textoSuave, fontSize: fonte.corpo, paddingVertical: espaco.md },
  topoCartao: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: espaco.sm },
});
