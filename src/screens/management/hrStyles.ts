// The HR sections' shared styles: labelled fields in pairs, chip rows, cards and boxes.
import { StyleSheet } from 'react-native';

import { cores, espaco, fonte, raio, tons } from '../theme';

/**
 * Gives the HR views one set of spacing, text and box styles, so a change here reaches each view
 * that uses them. Two metade fields in a par row sit side by side once the row offers 240 + 240
 * plus the gap; on less they wrap, and flexGrow stretches each to the full width. The multilinha
 * style is layered after the base input style in an array, so its top padding and height win. Each
 * registro row draws its own top border, so the first row also has a line above it.
 */
export const estilosRh = StyleSheet.create({
  pilha: { gap: espaco.md },
  par: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.md },
  metade: { flexGrow: 1, flexBasis: 240, minWidth: 0 },
  campo: { gap: espaco.xs },
  rotulo: { color: cores.texto, fontSize: fonte.corpo - 1, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm },
  chipsRolagem: { gap: espaco.sm, paddingVertical: espaco.xs },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.sm, alignItems: 'center' },
  cartao: { gap: espaco.sm },
  destaque: { borderColor: cores.marca, borderWidth: 2 },
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: espaco.sm },
  titulo: { color: cores.texto, fontSize: fonte.subtitulo, fontWeight: '800', flexShrink: 1 },
  eyebrow: { color: cores.marca, fontSize: 12, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 1 },
  linha: { color: cores.textoSuave, fontSize: fonte.corpo - 1, lineHeight: 21 },
  tituloSecao: { color: cores.texto, fontSize: fonte.subtitulo, fontWeight: '800' },
  vazio: { color: cores.textoSuave, fontSize: fonte.corpo, paddingVertical: espaco.sm },
  caixa: { backgroundColor: cores.superficieSuave, borderRadius: raio.md, borderWidth: 1, borderColor: cores.borda, padding: espaco.md },
  caixaInfo: { backgroundColor: tons.info.fundo, borderColor: tons.info.borda, borderRadius: raio.md, borderWidth: 1, padding: espaco.md },
  caixaTexto: { color: cores.texto, fontSize: fonte.corpo - 1, lineHeight: 21 },
  multilinha: { minHeight: 96, paddingTop: espaco.sm + 4, textAlignVertical: 'top' },
  registro: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.sm,
    paddingVertical: espaco.sm,
    borderTopWidth: 1,
    borderTopColor: cores.borda,
  },
  registroTextos: { flex: 1, gap: 2 },
  registroTipo: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '800' },
});
