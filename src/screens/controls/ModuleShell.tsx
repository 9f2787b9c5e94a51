// The module shell: side menu beside the content from 920 units, above it below that; inner menus
// go lateral from 1240.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { menuInternoLateral, moduloLadoALado } from '../rules/areaLayout';
import { espaco } from '../theme';

/**
 * `menu` receives true when it is stacked above the content: at 800 units it gets true, at 1000
 * false. Both layouts keep the same element tree, so resizing across the limit does not remount
 * the children.
 */
export function ModuloShell({ menu, children }: { menu: (compacto: boolean) => ReactNode; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const ladoALado = moduloLadoALado(width);
  return (
    <View style={ladoALado ? estilos.lado : estilos.pilha} testID={ladoALado ? 'modulo-lado-a-lado' : 'modulo-empilhado'}>
      {menu(!ladoALado)}
      <View style={ladoALado ? estilos.conteudoLado : undefined}>{children}</View>
    </View>
  );
}

/**
 * Here the flag means the opposite: true is beside the content. The whole window is measured, so
 * at 1000 units the module menu is lateral while this one stays on top.
 */
export function SecaoComMenuInterno({ menu, children }: { menu: (lateral: boolean) => ReactNode; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const lateral = menuInternoLateral(width);
  return (
    <View style={lateral ? estilos.lado : undefined}>
      {menu(lateral)}
      <View style={lateral ? estilos.conteudoLado : undefined}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  lado: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.md },
  pilha: { gap: espaco.md },
  conteudoLado: { flex: 1, minWidth: 0 },
});
