// The frame's scroll area in the browser: a view with CSS overflow, drawn as react-native-web's
// ScrollView draws it. That component's touch bookkeeping only blurs a field on a tap, which the frame
// never wanted (it keeps taps), and a scroll under a pressed control ends the press without it, so the
// first screen's chunk need not carry it.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PropsRolagemPrincipal } from './mainScrollProps';

/** react-native-web hands the DOM element as a view's ref. */
const elementoDe = (vista: View | null) => vista as unknown as HTMLElement | null;

function rolarAoTopo(no: HTMLElement | null, animado: boolean): void {
  if (!no) return;
  // jsdom has no Element.scroll
  if (typeof no.scroll === 'function') no.scroll({ top: 0, left: 0, behavior: animado ? 'smooth' : 'auto' });
  else no.scrollTop = 0;
}

export function RolagemPrincipal({ ref, estilo, estiloConteudo, children }: PropsRolagemPrincipal) {
  const no = useRef<HTMLElement | null>(null);
  useImperativeHandle(ref, () => ({ scrollToTop: (animado) => rolarAoTopo(no.current, animado) }), []);
  return (
    <View
      ref={(vista) => {
        no.current = elementoDe(vista);
      }}
      style={[estilos.area, estilo]}
      testID="conteudo-principal"
    >
      <View style={estiloConteudo}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  area: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // its own compositing layer, as react-native-web gives a scroll view
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
});
