// A centred box over a dimmed backdrop, for alerts and the blocking update dialog. The system back
// action does nothing here: these dialogs close only through their own buttons.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { nomeDialogoModal } from '../ui/ariaWeb';

import { useApp } from '../../composition/useTerminal';
import { cores, espaco, raio } from '../theme';
import { useFocoAoFecharDialogo } from '../ui/dialogFocus';
import { registrarToque } from './usePersonActivity';

export interface PropsDialogoCentral {
  children: ReactNode;
  /** The dialog's accessible name: its title. */
  rotulo: string;
  largura: number;
  testID?: string;
  alerta?: boolean;
}

export function DialogoCentral({ children, rotulo, largura, testID, alerta = false }: PropsDialogoCentral) {
  const app = useApp();
  // drawn only while open: its unmount is its closing
  useFocoAoFecharDialogo(true);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} {...nomeDialogoModal(rotulo)}>
      {/* a modal lies outside the frame's views: its touches are recorded here */}
      <View style={estilos.veu} onStartShouldSetResponderCapture={registrarToque(app)}>
        <View
          style={[estilos.caixa, { maxWidth: largura }]}
          testID={testID}
          role={alerta ? 'alertdialog' : undefined}
          aria-label={alerta ? rotulo : undefined}
          accessibilityViewIsModal
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  veu: { flex: 1, backgroundColor: cores.veu, alignItems: 'center', justifyContent: 'center', padding: espaco.lg },
  caixa: { width: '100%', backgroundColor: cores.superficie, borderRadius: raio.lg, padding: espaco.lg, gap: espaco.sm + 4 },
});
