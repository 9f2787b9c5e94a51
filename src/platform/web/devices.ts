// Web device facilities: permissions through the Expo modules' web support, a first browser alert.
// Siblings: ../native/devices.ts, ../node/devices.ts.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

import type { AlertPort, Permissions } from '../ports';
import { botoesDaConfirmacao, textoDoAlerta } from './alertButtons';

/** A browser without the facility (or outside a secure page) answers instead of failing. */
function situacao(consultar: () => Promise<{ status: string }>): () => Promise<string> {
  return async () => {
    try {
      return (await consultar()).status;
    } catch {
      return 'undetermined';
    }
  };
}

export const webPermissions = {
  getCamera: situacao(() => Camera.getCameraPermissionsAsync()),
  requestCamera: situacao(() => Camera.requestCameraPermissionsAsync()),
  getLocation: situacao(() => Location.getForegroundPermissionsAsync()),
  requestLocation: situacao(() => Location.requestForegroundPermissionsAsync()),
} satisfies Permissions;

/** Until the in-app dialog exists: the browser's own boxes, which block the page while open. */
export const browserAlert = {
  alert(title, message, buttons) {
    if (typeof window === 'undefined') return;
    const texto = textoDoAlerta(title, message);
    const confirmacao = botoesDaConfirmacao(buttons);
    if (!confirmacao) {
      window.alert(texto);
      buttons?.[0]?.onPress?.();
      return;
    }
    const escolhido = window.confirm(texto) ? confirmacao.ok : confirmacao.cancelar;
    escolhido?.onPress?.();
  },
} satisfies AlertPort;
