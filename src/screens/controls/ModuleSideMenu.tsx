// The module's side menu: a 260-unit column beside the content, or full width above it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LARGURA_MENU_LATERAL } from '../rules/areaLayout';
import { ALVO_TOQUE, cores, espaco, fonte, raio, sombra } from '../theme';
import { ariaWeb } from '../ui/ariaWeb';
import { Pilula } from '../ui/Pill';
import { rotuloIconeItem, type ItemMenu, type ResumoMenu } from './types';

/**
 * The menu keeps no selection of its own: `activeKey` comes in, `onSelect` reports a press, and
 * the highlight moves only when the parent passes the new key back.
 */
export interface PropsMenuLateral {
  titulo: string;
  subtitulo: string;
  /**
   * Each `key` must be unique, since it is the React key, the value handed to `onSelect` and what
   * is compared with `activeKey`.
   */
  items: ItemMenu[];
  /**
   * A key that matches no item leaves the whole list without a highlight.
   */
  activeKey: string;
  onSelect: (key: string) => void;
  /**
   * Same sense as the flag `ModuloShell` hands to its menu function, so it can be passed straight
   * on. The flag from `SecaoComMenuInterno` would have to be negated.
   */
  compacto?: boolean;
  resumo?: ResumoMenu;
}

/**
 * The eyebrow and the status pill are dropped when missing or empty, but `lines` is mapped without
 * a check and must be an array; an empty one simply leaves out the bullets.
 */
function CartaoResumo({ resumo }: { resumo: ResumoMenu }) {
  // Lines are keyed by position, so two equal lines can stand together; the rows hold no state
  // that a reorder could mix up.
  return (
    <View style={estilos.resumo}>
      {resumo.eyebrow ? <Text style={estilos.resumoEyebrow}>{resumo.eyebrow}</Text> : null}
      <View style={estilos.resumoTopo}>
        <Text style={estilos.resumoTitulo}>{resumo.title}</Text>
        {resumo.statusLabel ? <Pilula texto={resumo.statusLabel} tom="info" /> : null}
      </View>
      {resumo.lines.map((linha, i) => (
        <Text key={i} style={estilos.resumoLinha}>
          {`• ${linha}`}
        </Text>
      ))}
    </View>
  );
}

// The button's name is what it shows (title, subtitle, badge), so a spoken command of any visible
// word finds it; the icon's letters are decoration.
function ItemLateral({ item, ativo, onSelect }: { item: ItemMenu; ativo: boolean; onSelect: (key: string) => void }) {
  // Turns a missing `disabled` into false, so the accessibility props below get a definite value.
  const desabilitado = Boolean(item.disabled);
  // `disabled` stops the press, while the state and aria props announce it. The styles add up in
  // order: an item both active and disabled keeps the active colours and is faded to 0.45.
  // Pressing the item already active still calls `onSelect` with its key.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: ativo, disabled: desabilitado }}
      aria-disabled={desabilitado}
      {...ariaWeb({ atual: ativo })}
      disabled={desabilitado}
      onPress={() => onSelect(item.key)}
      style={[estilos.item, ativo && estilos.itemAtivo, desabilitado && estilos.itemDesabilitado]}
    >
      <View style={[estilos.icone, ativo && estilos.iconeAtivo]} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={[estilos.iconeTexto, ativo && estilos.textoAtivo]}>{rotuloIconeItem(item)}</Text>
      </View>
      <View style={estilos.itemTextos}>
        <Text style={[estilos.itemTitulo, ativo && estilos.textoAtivo]}>{item.title}</Text>
        <Text style={[estilos.itemSubtitulo, ativo && estilos.subtituloAtivo]}>{item.subtitle}</Text>
      </View>
      {item.badge ? (
        <View style={[estilos.badge, ativo && estilos.badgeAtivo]}>
          <Text style={[estilos.badgeTexto, ativo && estilos.badgeTextoAtivo]}>{item.badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Draws the optional summary above the list and compares each item's key with `activeKey`, so
 * `ItemLateral` gets a plain boolean and needs no knowledge of the other items.
 */
export function MenuLateralModulo({ titulo, subtitulo, items, activeKey, onSelect, compacto = false, resumo }: PropsMenuLateral) {
  // One of the two width styles always applies: the column's fixed width or, when compact, the
  // full width of the parent.
  return (
    <View style={[estilos.menu, compacto ? estilos.menuCompacto : estilos.menuColuna]} testID="menu-lateral-modulo">
      <Text style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      <Text style={estilos.subtitulo}>{subtitulo}</Text>
      {resumo ? <CartaoResumo resumo={resumo} /> : null}
      <View style={estilos.lista}>
        {items.map((item) => (
          <ItemLateral key={item.key} item={item} ativo={item.key === activeKey} onSelect={onSelect} />
        ))}
      </View>
    </View>
  );
}

/**
 * The column's width comes from the layout rules, so change it there and not here. On an active
 * item the background becomes `cores.marca`, so the texts, icon and badge each have an active
 * style to stay legible on it. `itemTextos` takes the room left in the row, which pushes the badge
 * to the far edge.
 */
const estilos = StyleSheet.create({
  menu: {
    backgroundColor: cores.superficie,
    borderColor: cores.borda,
    borderWidth: 1,
    borderRadius: raio.lg,
    padding: espaco.md,
    gap: espaco.sm,
    ...sombra,
  },
  menuColuna: { width: LARGURA_MENU_LATERAL },
  menuCompacto: { width: '100%' },
  titulo: { color: cores.texto, fontSize: fonte.subtitulo, fontWeight: '800' },
  subtitulo: { color: cores.textoSuave, fontSize: fonte.pequena + 1, lineHeight: 20 },
  resumo: { backgroundColor: cores.superficieSuave, borderRadius: raio.md, padding: espaco.md, gap: espaco.xs },
  resumoEyebrow: { color: cores.marca, fontSize: 12, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 0.8 },
  resumoTopo: { flexDirection: 'row', alignItems: 'center', gap: espaco.sm, flexWrap: 'wrap' },
  resumoTitulo: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '800' },
  resumoLinha: { color: cores.textoSuave, fontSize: fonte.pequena + 1, lineHeight: 20 },
  lista: { gap: espaco.sm },
  item: {
    minHeight: ALVO_TOQUE + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.sm + 4,
    padding: espaco.sm + 2,
    borderRadius: raio.md,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.superficie,
  },
  itemAtivo: { backgroundColor: cores.marca, borderColor: cores.marca },
  itemDesabilitado: { opacity: 0.45 },
  icone: { width: 40, height: 40, borderRadius: 12, backgroundColor: cores.marcaClara, alignItems: 'center', justifyContent: 'center' },
  iconeAtivo: { backgroundColor: 'rgba(255,255,255,0.2)' },
  iconeTexto: { color: cores.marcaEscura, fontWeight: '800', fontSize: fonte.pequena + 1 },
  itemTextos: { flex: 1, gap: 2 },
  itemTitulo: { color: cores.texto, fontSize: fonte.corpo, fontWeight: '700' },
  itemSubtitulo: { color: cores.textoSuave, fontSize: fonte.pequena },
  textoAtivo: { color: cores.sobreMarca },
  subtituloAtivo: { color: cores.sobreMarcaSuave },
  badge: { minWidth: 28, paddingHorizontal: 8, paddingVertical: 3, borderRadius: raio.pilula, backgroundColor: cores.destaque },
  badgeAtivo: { backgroundColor: cores.sobreMarca },
  badgeTexto: { color: cores.texto, fontWeight: '800', fontSize: 12, textAlign: 'center' },
  badgeTextoAtivo: { color: cores.marca },
});
