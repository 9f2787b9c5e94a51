// What the preview hands the terminal: a bare base64 JPEG, whichever form the camera returned.
import type { FotoCapturada } from '../../platform/ports';

/** expo-camera's web support returns a data URI; the native camera bare base64. */
export function fotoSemPrefixo(foto: { base64?: string } | null | undefined): FotoCapturada {
  const base64 = foto?.base64 ?? '';
  const virgula = base64.startsWith('data:') ? base64.indexOf(',') : -1;
  return { base64: virgula >= 0 ? base64.slice(virgula + 1) : base64 };
}

export const OPCOES_FOTO = { quality: 0.2, base64: true, exif: false, skipProcessing: true } as const;
