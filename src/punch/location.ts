// The position of a punch: asked for when undecided, never required.
import type { Terminal } from '../kernel/terminal';
import { normalizarStatusPermissao } from '../kernel/values';

/**
 * Both coordinates are present only when gpsCapturado is true; otherwise neither is set.
 */
export interface CoordenadasRegistro {
  latitude?: number;
  longitude?: number;
  gpsCapturado: boolean;
}

const SEM_POSICAO: CoordenadasRegistro = { gpsCapturado: false };

/**
 * Asks for permission only when the status is undecided, so an earlier refusal is not prompted
 * again. A refusal, a thrown error or an unusable reading all resolve to SEM_POSICAO, so the punch
 * goes on without a position.
 */
export async function capturarCoordenadasRegistro(t: Terminal): Promise<CoordenadasRegistro> {
  try {
    const p = t.platform.permissions;
    let status = normalizarStatusPermissao(await p.getLocation());
    if (status === 'undetermined') status = normalizarStatusPermissao(await p.requestLocation());
    if (status !== 'granted') return SEM_POSICAO;
    const posicao = await t.platform.location.getCurrentPosition();
    // One bad half drops both: a finite latitude with a NaN longitude gives no position.
    if (!Number.isFinite(posicao.latitude) || !Number.isFinite(posicao.longitude)) return SEM_POSICAO;
    return { latitude: posicao.latitude, longitude: posicao.longitude, gpsCapturado: true };
  } catch {
    return SEM_POSICAO;
  }
}
