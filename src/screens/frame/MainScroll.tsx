// The frame's one scroll area.
import { useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';

import type { PropsRolagemPrincipal } from './mainScrollProps';

/**
 * With "handled", a tap on a control acts even while the keyboard is open, and a tap elsewhere
 * closes the keyboard.
 */
export function RolagemPrincipal({ ref, estilo, estiloConteudo, children }: PropsRolagemPrincipal) {
  const vista = useRef<ScrollView>(null);
  // Callers get only scrollToTop, not the ScrollView. It reads vista.current when called, so the
  // empty dependency list is enough.
  useImperativeHandle(ref, () => ({ scrollToTop: (animado) => vista.current?.scrollTo({ y: 0, animated: animado }) }), []);
  return (
    <ScrollView
      ref={vista}
      style={estilo}
      contentContainerStyle={estiloConteudo}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="conteudo-principal"
    >
      {children}
    </ScrollView>
  );
}
