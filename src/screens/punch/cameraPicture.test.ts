import { fotografar, fotoSemPrefixo, OPCOES_FOTO, TAMANHO_FOTO, type CameraQueFotografa } from './cameraPicture';

test.each([
  [{ base64: 'data:image/jpeg;base64,/9j/AAA' }, '/9j/AAA'],
  [{ base64: '/9j/BBB' }, '/9j/BBB'],
  [{}, ''],
  [null, ''],
])('%p gives %p', (foto, esperado) => {
  expect(fotoSemPrefixo(foto)).toEqual({ base64: esperado });
});

// A front camera that does what expo-camera's Android side does with the options it is given:
// - node_modules/expo-camera/android/src/main/java/expo/modules/camera/Options.kt:10-20: quality 1,
//   skipProcessing false and shutterSound true unless said;
// - .../camera/ExpoCameraView.kt:284-290: the shutter click plays when shutterSound is on (volume up);
// - .../camera/ExpoCameraView.kt:567-574: with `pictureSize` the closest size below it (else above),
//   without it the highest the sensor has;
// - .../camera/tasks/ResolveTakenPicture.kt:81-82,185-211: skipProcessing hands back the sensor's JPEG
//   bytes as they are (EXIF orientation kept, `quality` never applied);
// - ResolveTakenPicture.kt:88-150: otherwise the bitmap is decoded upright and compressed at quality×100,
//   EXIF left out unless asked;
// - ResolveTakenPicture.kt:147,291-297: either way a JPEG file is written into the cache folder and left.
// A JPEG's size is modelled as pixels × bits per pixel, the bits growing with quality; the sensor's own
// JPEG is at quality 0.95. The bytes begin with what a viewer would see (size, orientation, EXIF).
const TAMANHOS_SENSOR = ['4000x3000', '1920x1080', '1280x720', '640x480', '320x240'];
const bytesJpeg = (w: number, h: number, qualidade: number) => Math.round((w * h * (0.5 + 2 * qualidade)) / 8);

function cameraAndroid(props: { pictureSize?: string }) {
  const cache = new Set<string>();
  const cliques: string[] = [];
  let n = 0;
  const pixels = (s: string) => s.split('x').map(Number) as [number, number];
  const escolhido = (() => {
    if (!props.pictureSize) return TAMANHOS_SENSOR[0];
    const [pw, ph] = pixels(props.pictureSize);
    const abaixo = TAMANHOS_SENSOR.find((s) => pixels(s)[0] * pixels(s)[1] <= pw * ph);
    return abaixo ?? TAMANHOS_SENSOR[TAMANHOS_SENSOR.length - 1];
  })();
  const camera: CameraQueFotografa = {
    async takePictureAsync(opcoes: Partial<typeof OPCOES_FOTO>) {
      if (opcoes.shutterSound ?? true) cliques.push('SHUTTER_CLICK');
      const [w, h] = pixels(escolhido); // the sensor lies sideways: EXIF orientation 6
      const cru = !!(opcoes.skipProcessing ?? false);
      const cabecalho = cru ? `JPEG ${w}x${h} orientacao=6 exif=sim;` : `JPEG ${h}x${w} orientacao=1 exif=nao;`;
      const tamanho = cru ? bytesJpeg(w, h, 0.95) : bytesJpeg(h, w, opcoes.quality ?? 1);
      const bytes = Buffer.alloc(tamanho, 0x20);
      bytes.write(cabecalho);
      const uri = `file:///data/user/0/app/cache/Camera/${++n}.jpg`;
      cache.add(uri);
      return { uri, base64: bytes.toString('base64') };
    },
  };
  return { camera, cache, cliques };
}

test('a punch picture is upright, without EXIF, near 20–40 KB, silent, and leaves no cached file', async () => {
  const { camera, cache, cliques } = cameraAndroid({ pictureSize: TAMANHO_FOTO });
  const apagados: string[] = [];
  const foto = await fotografar(camera, async (uri) => {
    apagados.push(uri);
    cache.delete(uri);
  });
  const bytes = Buffer.from(foto.base64 ?? '', 'base64');
  expect(bytes.subarray(0, 40).toString()).toMatch(/^JPEG 480x640 orientacao=1 exif=nao;/);
  expect(bytes.length).toBeGreaterThan(20 * 1024);
  expect(bytes.length).toBeLessThan(40 * 1024);
  expect(cliques).toEqual([]);
  expect(apagados).toHaveLength(1);
  expect(cache.size).toBe(0);
});

test('a cached file that cannot be deleted does not cost the picture', async () => {
  const { camera } = cameraAndroid({ pictureSize: TAMANHO_FOTO });
  const foto = await fotografar(camera, () => Promise.reject(new Error('sem acesso')));
  expect(foto.base64?.length).toBeGreaterThan(0);
});

test('the web camera hands a data URI and no file: nothing to delete', async () => {
  const apagar = jest.fn(async () => undefined);
  const web: CameraQueFotografa = { takePictureAsync: async () => ({ uri: 'data:image/jpeg;base64,/9j/A', base64: 'data:image/jpeg;base64,/9j/A' }) };
  await expect(fotografar(web, apagar)).resolves.toEqual({ base64: '/9j/A' });
  expect(apagar).not.toHaveBeenCalled();
});
