// The chunk the browser fetches after the first screen runs none of its parts when it arrives: the rows
// behind the punch screen ask for theirs without running the areas' screens, and the other way round.
const mockCorridos: string[] = [];

jest.mock('../composition/areas/background', () => (mockCorridos.push('segundoPlano'), { parte: 'segundoPlano' }));
jest.mock('../composition/areas/printer', () => (mockCorridos.push('impressora'), { parte: 'impressora' }));
jest.mock('../composition/areas/update', () => (mockCorridos.push('atualizacao'), { parte: 'atualizacao' }));
jest.mock('./apartScreens', () => (mockCorridos.push('telas'), { parte: 'telas' }));
jest.mock('./punch/CaptureScreen', () => (mockCorridos.push('captura'), { parte: 'captura' }));
jest.mock('./punch/ConfirmationCard', () => (mockCorridos.push('confirmacao'), { parte: 'confirmacao' }));
jest.mock('./frame/AlertHost', () => (mockCorridos.push('alertas'), { parte: 'alertas' }));
jest.mock('./frame/IdleNotice', () => (mockCorridos.push('avisoOciosidade'), { parte: 'avisoOciosidade' }));

type Parte = 'segundoPlano' | 'impressora' | 'atualizacao' | 'telas' | 'captura' | 'confirmacao' | 'alertas' | 'avisoOciosidade';

beforeEach(() => {
  mockCorridos.length = 0;
  jest.resetModules();
});

test('arriving runs no part', () => {
  jest.requireActual('./apartChunk');
  expect(mockCorridos).toEqual([]);
});

test.each<Parte>(['segundoPlano', 'impressora', 'atualizacao', 'telas', 'captura', 'confirmacao', 'alertas', 'avisoOciosidade'])('asking for %s runs that part alone, once', (parte) => {
  const chunk = jest.requireActual<Record<Parte, () => { parte: string }>>('./apartChunk');
  expect(chunk[parte]().parte).toBe(parte);
  expect(chunk[parte]().parte).toBe(parte);
  expect(mockCorridos).toEqual([parte]);
});
