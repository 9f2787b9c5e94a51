// Camera and location permissions: read without asking, ask for what is missing, and the start-up preflight.
import { CHAVE_PERMISSION_PREFLIGHT_AT } from '../storage/keys';
import { lerChaveSegura } from '../storage/settings';
import type { Terminal } from '../kernel/terminal';
import { agoraIso } from '../kernel/terminal';
import { normalizarStatusPermissao } from '../kernel/values/text';

export interface StatusPermissoes {
  cameraStatus: 'granted' | 'denied' | 'undetermined';
  localizacaoStatus: 'granted' | 'denied' | 'undetermined';
}

/**
 * Takes a function rather than a promise so that a synchronous throw is caught too. A failed read
 * counts as "undetermined", not as a denial.
 */
async function lerStatus(pedido: () => Promise<string>): Promise<StatusPermissoes['cameraStatus']> {
  try {
    return normalizarStatusPermissao(await pedido());
  } catch {
    return 'undetermined';
  }
}

/**
 * Reads both statuses in parallel, which is fine because neither read opens a prompt.
 */
export async function atualizarStatusPermissoesDispositivo(t: Terminal): Promise<StatusPermissoes> {
  const p = t.platform.permissions;
  const [cameraStatus, localizacaoStatus] = await Promise.all([
    lerStatus(() => p.getCamera()),
    lerStatus(() => p.getLocation()),
  ]);
  return { cameraStatus, localizacaoStatus };
}

/**
 * Asks for each permission not yet granted, including one read as "denied". The steps run in
 * sequence, so the camera request has settled before location is read or requested. With marcar,
 * the outcome also decides whether the preflight mark is kept.
 */
export async function solicitarPermissoesOperacionais(t: Terminal, marcar = false): Promise<StatusPermissoes> {
  const p = t.platform.permissions;
  let cameraStatus = await lerStatus(() => p.getCamera());
  if (cameraStatus !== 'granted') cameraStatus = await lerStatus(() => p.requestCamera());
  let localizacaoStatus = await lerStatus(() => p.getLocation());
  if (localizacaoStatus !== 'granted') localizacaoStatus = await lerStatus(() => p.requestLocation());
  if (marcar) {
    try {
      // The mark is written only when both answers are settled, even if denied; one "undetermined"
      // removes it, and the next start asks again.
      if (cameraStatus === 'undetermined' || localizacaoStatus === 'undetermined') {
        await t.platform.settings.deleteItem(CHAVE_PERMISSION_PREFLIGHT_AT);
      } else {
        await t.platform.settings.setItem(CHAVE_PERMISSION_PREFLIGHT_AT, agoraIso(t));
      }
    } catch {
      // an unwritten mark only means the preflight asks again next start
    }
  }
  return { cameraStatus, localizacaoStatus };
}

export async function executarPreflightPermissoes(t: Terminal): Promise<void> {
  const marca = await lerChaveSegura(t.platform.settings, CHAVE_PERMISSION_PREFLIGHT_AT);
  const status = await atualizarStatusPermissoesDispositivo(t);
  // the platform's permission prompt cannot be withdrawn once shown: none is opened for a terminal gone
  if (t.destruido) return;
  // With a mark and both statuses settled, nothing is asked, so a denial is not raised again at
  // each start. With no mark but both granted, the call opens no request and just writes the mark.
  if (!marca || status.cameraStatus === 'undetermined' || status.localizacaoStatus === 'undetermined') {
    await solicitarPermissoesOperacionais(t, true);
  }
}

export const operacoesPermissoes = { atualizarStatusPermissoesDispositivo, solicitarPermissoesOperacionais };
