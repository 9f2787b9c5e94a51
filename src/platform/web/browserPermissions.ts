// Camera and position straight from the browser's APIs, answering as the Expo modules' web support
// does: the modules themselves would put the camera library in the first bundle only for these four
// questions. Siblings: devices.ts (the port), location.ts.

export type EstadoPermissao = 'granted' | 'denied' | 'undetermined';

/** The Permissions API's word for a facility; a browser without it throws, as the modules do. */
export async function consultarPermissao(nome: 'camera' | 'geolocation'): Promise<EstadoPermissao> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) throw new Error('navigator.permissions indisponível');
  try {
    const { state } = await navigator.permissions.query({ name: nome as PermissionName });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  } catch (e) {
    // Browsers that do not know the name answer with a TypeError.
    if (e instanceof TypeError) return 'undetermined';
    throw e;
  }
}

/** Opens the camera once so the browser asks, then closes it. */
export async function pedirCamera(): Promise<EstadoPermissao> {
  try {
    const fluxo = await navigator.mediaDevices.getUserMedia({ video: true });
    fluxo.getTracks().forEach((faixa) => faixa.stop());
    return 'granted';
  } catch (e) {
    return e instanceof Error && e.message === 'Permission dismissed' ? 'undetermined' : 'denied';
  }
}

export function posicaoAtual(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { maximumAge: Infinity, enableHighAccuracy: false }),
  );
}

/** Asks for the position when the browser has not been told yet. */
export async function pedirLocalizacao(): Promise<EstadoPermissao> {
  const estado = await consultarPermissao('geolocation');
  if (estado !== 'undetermined') return estado;
  try {
    await posicaoAtual();
    return 'granted';
  } catch (e) {
    return (e as GeolocationPositionError | undefined)?.code === 1 ? 'denied' : 'granted';
  }
}
