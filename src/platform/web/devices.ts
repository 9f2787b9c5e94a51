// Web device facilities: permissions from the browser's own APIs, a first browser alert.
// Siblings: ../native/devices.ts, ../node/devices.ts.
import type { AlertPort, Permissions } from '../ports';
import { botoesDaConfirmacao, textoDoAlerta } from './alertButtons';
import { consultarPermissao, pedirCamera, pedirLocalizacao } from './browserPermissions';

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
  getCamera: situacao(async () => ({ status: await consultarPermissao('camera') })),
  requestCamera: situacao(async () => ({ status: await pedirCamera() })),
  getLocation: situacao(async () => ({ status: await consultarPermissao('geolocation') })),
  requestLocation: situacao(async () => ({ status: await pedirLocalizacao() })),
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
