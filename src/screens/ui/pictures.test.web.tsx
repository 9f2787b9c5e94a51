// In the browser the logo's mark and a person's photo are plain images: nothing to drag, a name for
// assistive technology only where the picture has one, and only the background when the photo fails.
import { act } from 'react';

import { montarNoDom, type TelaWeb } from '../../../test/support/webScreen';
import { LogoHorizontal, MarcaLogo } from '../../assets/Logo';
import { uriDaFigura } from '../../assets/pictureUri';
import { FotoOuIniciais } from './PhotoOrInitials';

// what the web bundler makes of an imported image (Jest's transform gives a bare number)
jest.mock('../../../assets/logo-mark.png', () => ({ uri: '/assets/assets/logo-mark.png', width: 192, height: 192 }));

/**
 * Checks the address taken from a picture source, then draws the logo and a photo into the DOM and
 * reads the resulting `img` elements. Each test that draws stores its screen in `tela`, and the
 * hook after it unmounts that screen, so the queries on the whole document find only the current
 * test's images.
 */
let tela: TelaWeb | null = null;
afterEach(async () => {
  await tela?.desmontar();
  // Cleared so that a following test that draws nothing does not unmount the same screen again.
  tela = null;
});

const FOTO = 'data:image/png;base64,iVBORw0KGgo=';

// A source without a usable address must give undefined, not an empty string; a bare number counts
// as having none.
test.each([
  ['an imported image', { uri: '/assets/logo.png', width: 192, height: 192 }, '/assets/logo.png'],
  ['a photo', { uri: FOTO }, FOTO],
  ['an empty uri', { uri: '' }, undefined],
  ['an asset id with no uri', 3, undefined],
  ['nothing', null, undefined],
])('the address of %s', (_caso, fonte, uri) => {
  expect(uriDaFigura(fonte)).toBe(uri);
});

// The outer element carries the name and the inner image an empty `alt`, so a screen reader says
// the name once.
test('the logo is one labelled image, its mark a silent, undraggable picture inside', async () => {
  tela = await montarNoDom(<LogoHorizontal largura={143} altura={47} />);
  const logo = document.querySelector('[role="img"][aria-label="VeltoPonto Empresa"]');
  const marcas = document.querySelectorAll('img');
  expect(logo).not.toBeNull();
  expect(marcas).toHaveLength(1);
  expect(logo?.contains(marcas[0])).toBe(true);
  expect(marcas[0].getAttribute('alt')).toBe('');
  expect(marcas[0].getAttribute('draggable')).toBe('false');
  expect(marcas[0].getAttribute('src')).toBe('/assets/assets/logo-mark.png');
});

test('the square mark on its own says its name', async () => {
  tela = await montarNoDom(<MarcaLogo tamanho={64} />);
  expect(document.querySelector('img')?.getAttribute('alt')).toBe('VeltoPonto');
});

// The radius is half the diameter, 52 to 26, and `src` must equal the photo's text unchanged.
test('a photo is a round picture of its size; one that fails to load leaves its background', async () => {
  tela = await montarNoDom(<FotoOuIniciais foto={FOTO} nome="Ana Souza" diametro={52} />);
  const foto = document.querySelector('img');
  if (!foto) throw new Error('no photo');
  expect(foto.getAttribute('src')).toBe(FOTO);
  expect([foto.style.width, foto.style.height, foto.style.borderRadius, foto.style.objectFit]).toEqual(['52px', '52px', '26px', 'cover']);
  // Read before the error, because the image that holds it is then removed; the box left behind is
  // compared with it.
  const fundo = foto.style.backgroundColor;
  expect(fundo).not.toBe('');
  // `act` lets React apply the change the error causes before the next line looks for the image.
  await act(async () => foto.dispatchEvent(new Event('error')));
  expect(document.querySelector('img')).toBeNull();
  expect(tela.texto()).not.toContain('AS');
  const caixa = document.body.lastElementChild?.firstElementChild as HTMLElement | null;
  expect([caixa?.style.width, caixa?.style.borderRadius, caixa?.style.backgroundColor]).toEqual(['52px', '26px', fundo]);
});
