// The native file store over a fake of expo-file-system's legacy API that renames as Android does: onto
// an existing name on the app's storage, refused there on some shared storage.
import { expoFileStore } from './files';

/**
 * The fake's files, text by URI. Jest lifts jest.mock above the imports and lets its factory name
 * outer variables only when they begin with "mock"; these are read inside the fake's functions,
 * after they are set.
 */
const mockDisco = new Map<string, string>();
/**
 * Moves and deletes in call order, recorded even when they fail. getInfoAsync leaves no trace, so
 * the lists below show only changes.
 */
const mockChamadas: string[] = [];
/**
 * When true, a rename onto an existing name throws, as on some shared storage.
 */
let mockRecusaSobreExistente = false;

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/docs/',
  cacheDirectory: 'file:///data/cache/',
  EncodingType: { UTF8: 'utf8' },
  getInfoAsync: async (uri: string) => ({ exists: mockDisco.has(uri), isDirectory: false, size: mockDisco.get(uri)?.length }),
  deleteAsync: async (uri: string) => {
    mockChamadas.push(`delete ${uri}`);
    mockDisco.delete(uri);
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    mockChamadas.push(`move ${from} ${to}`);
    const texto = mockDisco.get(from);
    // Throws before touching the map, so a refused rename leaves both names as they were.
    if (texto === undefined || (mockRecusaSobreExistente && mockDisco.has(to))) throw new Error(`File '${from}' could not be moved to '${to}'`);
    mockDisco.set(to, texto);
    mockDisco.delete(from);
  },
}));


const A = 'file:///data/docs/a.json';

beforeEach(() => {
  mockDisco.clear();
  mockChamadas.length = 0;
  mockRecusaSobreExistente = false;
});

describe('expoFileStore.move', () => {
  test('renames over the target in one step, never deleting it first', async () => {
    mockDisco.set(`${A}.tmp`, 'novo').set(A, 'velho');
    await expoFileStore.move(`${A}.tmp`, A);
    // The whole list is compared, so an added delete would fail the test even though the final
    // content is right.
    expect(mockChamadas).toEqual([`move ${A}.tmp ${A}`]);
    expect(mockDisco.get(A)).toBe('novo');
  });

  test('where a rename onto an existing name is refused, clears the way and renames again', async () => {
    mockRecusaSobreExistente = true;
    mockDisco.set(`${A}.tmp`, 'novo').set(A, 'velho');
    await expoFileStore.move(`${A}.tmp`, A);
    // The first rename is refused, both names are found to exist, the target is deleted and the
    // second rename succeeds.
    expect(mockChamadas).toEqual([`move ${A}.tmp ${A}`, `delete ${A}`, `move ${A}.tmp ${A}`]);
    expect(mockDisco.get(A)).toBe('novo');
  });

  // The target exists here, so the check on the source is what stops the delete; the first
  // rename's error is thrown again.
  test('a missing source fails and the target is left alone', async () => {
    mockRecusaSobreExistente = true;
    mockDisco.set(A, 'velho');
    await expect(expoFileStore.move(`${A}.tmp`, A)).rejects.toThrow();
    expect(mockDisco.get(A)).toBe('velho');
    expect(mockChamadas.filter((c) => c.startsWith('delete'))).toEqual([]);
  });
});

// A link rejects, while syncFolder resolves without doing anything, so callers must consult
// `syncsToDisk` to know whether a sync is real.
test('says it can neither sync nor link, and refuses a link', async () => {
  expect(expoFileStore).toMatchObject({ syncsToDisk: false, hardLinks: false });
  await expect(expoFileStore.link(A, `${A}.bak`)).rejects.toThrow('Ligações de arquivo indisponíveis');
  await expect(expoFileStore.syncFolder('file:///data/docs/')).resolves.toBeUndefined();
});
