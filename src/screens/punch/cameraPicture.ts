// What the preview hands the terminal: a bare base64 JPEG, whichever form the camera returned, with the
// camera's own copy in the cache folder removed once read.
import type { FotoCapturada } from '../../platform/ports';

/** expo-camera's web support returns a data URI; the native camera bare base64. */
export function fotoSemPrefixo(foto: { base64?: string } | null | undefined): FotoCapturada {
  const base64 = foto?.base64 ?? '';
  const virgula = base64.startsWith('data:') ? base64.indexOf(',') : -1;
  return { base64: virgula >= 0 ? base64.slice(virgula + 1) : base64 };
}

/**
 * Processing stays on: only then does Android rotate the picture upright, drop its EXIF and recompress it
 * at `quality` (with `skipProcessing` the sensor's JPEG comes back as it is). No shutter sound at a kiosk.
 */
export const OPCOES_FOTO = { quality: 0.2, base64: true, exif: false, skipProcessing: false, shutterSound: false } as const;

/**
 * The capture size asked of the camera (the closest below it, else above): with `quality` 0.2 a punch's
 * picture stays near 20–40 KB instead of the sensor's megabytes.
 */
export const TAMANHO_FOTO = '640x480';

export interface CameraQueFotografa {
  takePictureAsync(opcoes: typeof OPCOES_FOTO): Promise<{ base64?: string; uri?: string } | undefined>;
}

/** Takes the picture and deletes the file the camera left in the cache folder (native only writes one). */
export async function fotografar(camera: CameraQueFotografa, apagar: (uri: string) => Promise<void>): Promise<FotoCapturada> {
  const foto = await camera.takePictureAsync({ ...OPCOES_FOTO });
  const uri = foto?.uri ?? '';
  // the picture travels as base64; a copy left behind would fill the cache one punch at a time
  if (uri.startsWith('file://')) await apagar(uri).catch(() => undefined);
  return fotoSemPrefixo(foto);
}
