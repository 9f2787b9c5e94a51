// The screen frame: safe area, the one scroll area, and the status line under the content.
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp, useTerminal } from '../core/useTerminal';
import { cores, espaco, fonte } from './theme';

function LinhaMensagem() {
  const mensagem = useTerminal((s) => s.mensagem);
  if (!mensagem) return null;
  return (
    <Text style={estilos.mensagem} accessibilityLiveRegion="polite">
      {mensagem}
    </Text>
  );
}

export function Moldura({ children }: { children: ReactNode }) {
  const app = useApp();
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    app.registrarScrollPrincipal({ scrollToTop: (animated) => scroll.current?.scrollTo({ y: 0, animated }) });
    return () => app.registrarScrollPrincipal(null);
  }, [app]);
  return (
    <SafeAreaView style={estilos.raiz} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView ref={scroll} contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
        <View>{children}</View>
        <LinhaMensagem />
      </ScrollView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: cores.fundo },
  conteudo: { padding: espaco.md, paddingBottom: espaco.xl },
  mensagem: { marginTop: espaco.md, color: cores.texto, fontSize: fonte.corpo, textAlign: 'center' },
});
