// The shared dialog frame: a sheet anchored to the bottom over a dimmed backdrop, at most 88 % of the
// window height, its content in its own scroll area where a tap acts at once even with the keyboard open.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { nomeDialogoModal } from '../ui/ariaWeb';

import { useApp } from '../../composition/useTerminal';
import { ALVO_TOQUE, cores, espaco, fonte, raio } from '../theme';
import { useFocoAoFecharDialogo } from '../ui/dialogFocus';
import { registrarToque } from './usePersonActivity';

export interface PropsDialogoBase {
  visivel: boolean;
  titulo: string;
  /** The "Fechar" link and the system back action; absent for a dialog that cannot be dismissed. */
  onFechar?: () => void;
  children: ReactNode;
  testID?: string;
}

export function DialogoBase({ visivel, titulo, onFechar, children, testID }: PropsDialogoBase) {
  const { height } = useWindowDimensions();
  const app = useApp();
  useFocoAoFecharDialogo(visivel);
  if (!visivel) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onFechar?.()} statusBarTranslucent {...nomeDialogoModal(titulo)}>
      {/* a modal lies outside the frame's views: its touches are recorded here */}
      <View style={estilos.veu} onStartShouldSetResponderCapture={registrarToque(app)}>
        <View
          style={[estilos.folha, { maxHeight: Math.round(height * 0.88) }]}
          testID={testID}
          accessibilityViewIsModal
        >
          <View style={estilos.topo}>
            <Text style={estilos.titulo} accessibilityRole="header">
              {titulo}
            </Text>
            {onFechar ? (
              <Pressable accessibilityRole="button" onPress={onFechar} hitSlop={12} style={estilos.fechar}>
                <Text style={estilos.fecharTexto}>Fechar</Text>
              </Pressable>
            ) : null}
          </View>
          <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={estilos.conteudo}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  veu: { flex: 1, backgroundColor: cores.veu, justifyContent: 'flex-end', alignItems: 'center' },
  folha: {
    width: '100%',
    maxWidth: 760,
    backgroundColor: cores.superficie,
    borderTopLeftRadius: raio.lg,
    borderTopRightRadius: raio.lg,
    paddingTop: espaco.md,
  },
  topo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: espaco.lg,
    paddingBottom: espaco.sm,
    gap: espaco.md,
  },
  titulo: { color: cores.texto, fontSize: fonte.subtitulo + 2, fontWeight: '800', flexShrink: 1 },
  fechar: { minHeight: ALVO_TOQUE, justifyContent: 'center', paddingHorizontal: espaco.sm },
  fecharTexto: { color: cores.marca, fontSize: fonte.corpo, fontWeight: '700' },
  conteudo: { paddingHorizontal: espaco.lg, paddingBottom: espaco.xl, gap: espaco.md },
});
