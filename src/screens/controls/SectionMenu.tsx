// A section's inner menu: a 206-unit column beside its content, or wrapping two to a row above it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LARGURA_MENU_INTERNO } from '../rules/areaLayout';
import { ALVO_TOQUE, cores, espaco, fonte, raio } from '../theme';
import { ariaWeb } from '../ui/ariaWeb';
import type { ItemMenu } from './types';

export interface PropsMenuSecaoInterna {
  titulo: string;
  subtitulo?: string;
  /**
   * Leaving out disabled and iconLabel means an entry here can't be switched off and carries no
   * icon, unlike the entries of the side menu.
   */
  items: Omit<ItemMenu, 'disabled' | 'iconLabel'>[];
  activeKey: string;
  onSelect: (key: string) => void;
  /**
   * Counts as false when left out, which gives the full-width form with wrapping rows.
   */
  lateral?: boolean;
}

/**
 * Keeps no selection of its own: a press hands item.key to onSelect, and the highlight moves only
 * once the parent passes a new activeKey. Pressing the active entry reports its key again. The
 * subtitles and the badge are tested for truthiness, so an empty string draws nothing at all.
 */
export function MenuSecaoInterna({ titulo, subtitulo, items, activeKey, onSelect, lateral = false }: PropsMenuSecaoInterna) {
  return (
    <View style={[estilos.menu, lateral ? estilos.menuLateral : estilos.menuTopo]} testID="menu-secao-interna">
      <Text style={estilos.titulo}>{titulo}</Text>
      {subtitulo ? <Text style={estilos.subtitulo}>{subtitulo}</Text> : null}
      <View style={[estilos.lista, !lateral && estilos.listaEmLinhas]}>
        {items.map((item) => {
          // An activeKey that matches no item leaves the whole menu unhighlighted. Keys must be
          // distinct: item.key is also the React key, and two equal ones would light up together.
          const ativo = item.key === activeKey;
          // Later entries in a style array win, so itemAtivo has to stay after item for its
          // background and border colours to replace the resting ones.
          return (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              accessibilityState={{ selected: ativo }}
              {...ariaWeb({ atual: ativo })}
              onPress={() => onSelect(item.key)}
              style={[estilos.item, !lateral && estilos.itemEmLinha, ativo && estilos.itemAtivo]}
            >
              <View style={estilos.itemTopo}>
                <Text style={[estilos.itemTitulo, ativo && estilos.textoAtivo]}>{item.title}</Text>
                {item.badge ? (
                  <View style={[estilos.badge, ativo && estilos.badgeAtivo]}>
                    <Text style={[estilos.badgeTexto, ativo && estilos.badgeTextoAtivo]}>{item.badge}</Text>
                  </View>
                ) : null}
              </View>
              {item.subtitle ? <Text style={[estilos.itemSubtitulo, ativo && estilos.subtituloAtivo]}>{item.subtitle}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Two items at 48.6% take 97.2% of a row and leave 2.8% for the gap: in a row 500 wide, 243 + 243
 * with 14 to spare. A gap larger than that remainder would push the second item onto a line of its
 * own.
 */
const estilos = StyleSheet.create({
  menu: { gap: espaco.sm },
  menuLateral: { width: LARGURA_MENU_INTERNO },
  menuTopo: { width: '100%', marginBottom: espaco.md },
  titulo: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '800' },
  subtitulo: { color: cores.textoSuave, fontSize: fonte.pequena },
  lista: { gap: espaco.sm },
  listaEmLinhas: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  item: {
    minHeight: ALVO_TOQUE,
    padding: espaco.sm + 4,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
    gap: 2,
  },
  itemEmLinha: { width: '48.6%' },
  itemAtivo: { backgroundColor: cores.marcaClara, borderColor: cores.marca },
  itemTopo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: espaco.sm },
  itemTitulo: { color: cores.texto, fontSize: fonte.corpo - 1, fontWeight: '700', flexShrink: 1 },
  itemSubtitulo: { color: cores.textoSuave, fontSize: 12 },
  textoAtivo: { color: cores.marcaEscura },
  subtituloAtivo: { color: cores.marcaEscura },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: raio.pilula, backgroundColor: cores.destaque },
  badgeAtivo: { backgroundColor: cores.marca },
  badgeTexto: { color: cores.texto, fontWeight: '800', fontSize: 12 },
  badgeTextoAtivo: { color: cores.sobreMarca },
});
