// In the browser the camera library comes in its own chunk (see ../ui/loadedApart.tsx).
import { StyleSheet, View } from 'react-native';

import { carregadoAParte } from '../ui/loadedApart';

const Preview = carregadoAParte(() => import('./CameraPreview').then((m) => m.CameraPreview), {
  aguardando: 'Abrindo câmera...',
  falhou: 'Câmera indisponível. Feche e tente novamente.',
  claro: true,
});

export function LiveCamera() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Preview />
    </View>
  );
}
