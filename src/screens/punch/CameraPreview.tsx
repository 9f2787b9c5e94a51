// The live front-camera preview of the capture screen (expo-camera on Android and in the browser).
// It hands the terminal a way to take the picture and reports when it is ready.
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView } from 'expo-camera';

import { useApp } from '../../composition/useTerminal';
import { fotografar, TAMANHO_FOTO } from './cameraPicture';

export function CameraPreview() {
  const app = useApp();
  const ref = useRef<CameraView>(null);
  useEffect(() => {
    app.punch.registrarCamera({
      async takePicture() {
        const camera = ref.current;
        if (!camera) throw new Error('Câmera ainda não está pronta.');
        return fotografar(camera, (uri) => app.platform.files.delete(uri));
      },
    });
    return () => app.punch.registrarCamera(null);
  }, [app]);
  return (
    <CameraView
      ref={ref}
      style={StyleSheet.absoluteFill}
      facing="front"
      mirror
      pictureSize={TAMANHO_FOTO}
      onCameraReady={() => app.punch.sinalizarCameraPronta()}
      testID="camera-preview"
    />
  );
}
