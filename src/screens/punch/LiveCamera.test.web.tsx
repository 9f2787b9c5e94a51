// The browser fetches the camera preview in a chunk of its own (LiveCamera.web.tsx): a clear failure when
// the chunk cannot be fetched, and the preview on the next opening once it can. The preview itself stands
// in for expo-camera's, which jsdom cannot run.
import { montarNoDom } from '../../../test/support/webScreen';
import { LiveCamera } from './LiveCamera';

// `mock` in the name lets the factory read it; it runs each time the chunk is asked for until one succeeds
let mockChunkIndisponivel = true;

jest.mock('./CameraPreview', () => {
  if (mockChunkIndisponivel) throw new Error('Failed to fetch dynamically imported module');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // what react-native stands for in this preset
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native-web');
  return { CameraPreview: () => createElement(Text, null, 'prévia da câmera') };
});

test('a chunk that cannot be fetched says the camera is unavailable; the next opening shows the preview', async () => {
  const primeira = await montarNoDom(<LiveCamera />);
  try {
    await primeira.esperarTexto('Câmera indisponível. Feche e tente novamente.');
    expect(primeira.texto()).not.toContain('prévia da câmera');
  } finally {
    await primeira.desmontar();
  }

  mockChunkIndisponivel = false;
  const segunda = await montarNoDom(<LiveCamera />);
  try {
    await segunda.esperarTexto('prévia da câmera');
  } finally {
    await segunda.desmontar();
  }
});
