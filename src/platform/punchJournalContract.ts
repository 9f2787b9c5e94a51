// The behaviour every punch journal owes the terminal, run by the tests of each implementation
// (node, web, native on the real SQLite). Only for tests: it uses Jest's globals.
import type { DiarioBatidas, NovaLinhaDiario } from './ports';
import { LINHAS_INTEIRAS } from './journalRows';

export interface BancadaDiario {
  /** A journal on the case's own store. */
  abrir(): Promise<DiarioBatidas>;
  /** A second journal on the same store, as after a restart of the app. */
  reabrir(): Promise<DiarioBatidas>;
  /** A row this store refuses to commit (it must reject the whole call). */
  linhaRecusada: NovaLinhaDiario;
  /** Writes into the case's store, before `abrir`, a journal as the version before drains named their punches kept it, with these queued rows. */
  anterior(linhas: readonly NovaLinhaDiario[]): Promise<void>;
}

const linha = (id: string, extra: Record<string, unknown> = {}): NovaLinhaDiario => ({
  id,
  batida: JSON.stringify({ id, codigo_batida: '100001', tentativas: 0, ...extra }),
  imagem: `foto-${id}`,
  registro: `2024-03-05/registro_${id}.json`,
});

/** The queued row of `l` reads back as it went in: the punch and picture from the queue, the rest from the recent rows. */
async function conferirNaFila(d: DiarioBatidas, l: NovaLinhaDiario): Promise<void> {
  const { registro, ...daFila } = l;
  expect((await d.listarFila()).find((x) => x.id === l.id)).toEqual(daFila);
  expect((await d.listarRecentes(10)).find((x) => x.id === l.id)).toEqual({ id: l.id, batida: l.batida, registro, destino: 'fila', registroId: null });
}

export function testarContratoDiario(criar: () => Promise<BancadaDiario>): void {
  let b: BancadaDiario;
  let d: DiarioBatidas;
  beforeEach(async () => {
    b = await criar();
    d = await b.abrir();
  });
  afterEach(() => d.fechar());

  test('queued rows come back newest first, the punch with its picture, and outlive a restart', async () => {
    await d.inserir([linha('a', { campo_novo: { x: 1 } })]);
    await d.inserir([linha('b'), linha('c')]);
    await d.fechar();
    const depois = await b.reabrir();
    const fila = await depois.listarFila();
    expect(fila.map((l) => l.id)).toEqual(['c', 'b', 'a']);
    const { registro, ...daFila } = linha('a', { campo_novo: { x: 1 } });
    expect(fila[2]).toEqual(daFila);
    // the rest of the row is there for whoever asks for it
    const { imagem: _foto, ...semFoto } = daFila;
    expect((await depois.listarRecentes(3))[2]).toEqual({ ...semFoto, registro, destino: 'fila', registroId: null });
    d = depois;
  });

  test('a known id keeps its row; a fate is given once and takes the picture away', async () => {
    await d.inserir([linha('a'), linha('b')]);
    await d.inserir([{ ...linha('a'), batida: '{"outra":true}' }]);
    // a row of its own keeps its record file
    await d.marcarDestino([{ id: 'a', destino: 'enviada', registroId: '981', registro: '{"nome":"outro"}' }]);
    await d.marcarDestino([
      { id: 'a', destino: 'descartada' },
      { id: 'desconhecida', destino: 'enviada', registroId: null, registro: '{"nome":"online"}' },
    ]);
    expect((await d.listarFila()).map((l) => l.id)).toEqual(['b']);
    expect(await d.destinos(['a', 'b', 'desconhecida', 'nenhuma'])).toEqual(
      new Map([
        ['a', 'enviada'],
        ['b', 'fila'],
        ['desconhecida', 'enviada'],
      ]),
    );
    const tudo = await d.listarRecentes(1000);
    expect(tudo.find((l) => l.id === 'a')).toEqual({
      id: 'a',
      batida: linha('a').batida,
      registro: linha('a').registro,
      destino: 'enviada',
      registroId: '981',
    });
    expect(tudo.find((l) => l.id === 'desconhecida')?.registro).toBe('{"nome":"online"}');
    expect(tudo).not.toContainEqual(expect.objectContaining({ imagem: expect.anything() }));
    // newest first, of any fate, as many as asked
    expect((await d.listarRecentes(2)).map((l) => l.id)).toEqual(['desconhecida', 'b']);
  });

  test('new punch text reaches queued rows only', async () => {
    await d.inserir([linha('a'), linha('b')]);
    await d.marcarDestino([{ id: 'b', destino: 'enviada' }]);
    await d.atualizarBatidas([
      { id: 'a', batida: '{"tentativas":1}' },
      { id: 'b', batida: '{"tentativas":9}' },
    ]);
    const tudo = new Map((await d.listarRecentes(1000)).map((l) => [l.id, l.batida]));
    expect(tudo.get('a')).toBe('{"tentativas":1}');
    expect(tudo.get('b')).toBe(linha('b').batida);
  });

  test('a call the store refuses rejects and leaves nothing of itself behind', async () => {
    await d.inserir([linha('a')]);
    await expect(d.inserir([linha('b'), b.linhaRecusada])).rejects.toBeTruthy();
    expect((await d.listarFila()).map((l) => l.id)).toEqual(['a']);
    // the store still takes the next commit
    await d.inserir([linha('c')]);
    expect((await d.listarFila()).map((l) => l.id)).toEqual(['c', 'a']);
  });

  test('rows far behind the newest, once out of the queue, keep only their id and fate', async () => {
    const muitas = Array.from({ length: LINHAS_INTEIRAS + 5 }, (_, i) => linha(`p${i}`));
    await d.inserir(muitas.slice(0, 3));
    await d.marcarDestino([{ id: 'p0', destino: 'enviada', registroId: '7' }]);
    await d.inserir(muitas.slice(3));
    const tudo = new Map((await d.listarRecentes(LINHAS_INTEIRAS + 10)).map((l) => [l.id, l]));
    expect(tudo.get('p0')).toEqual({ id: 'p0', batida: '{}', registro: null, destino: 'enviada', registroId: '7' });
    // still queued: whole, however old
    expect(tudo.get('p1')).toMatchObject({ batida: linha('p1').batida, destino: 'fila' });
    expect((await d.listarFila()).some((l) => l.id === 'p1' && l.imagem === 'foto-p1')).toBe(true);
    expect((await d.destinos(['p0'])).get('p0')).toBe('enviada');
  });

  test("a drain's commit marks what the server took and names queued rows as possibly sent, until they leave", async () => {
    await d.inserir([linha('a'), linha('b'), linha('c'), linha('d')]);
    await d.marcarDestino([{ id: 'd', destino: 'descartada' }]);
    await d.anotarEnvio([], ['a', 'b', 'd']);
    expect(await d.emEnvio(['a', 'b', 'c', 'd', 'nenhuma'])).toEqual(new Set(['a', 'b']));
    await d.anotarEnvio([{ id: 'a', registroId: '5' }], ['c']);
    await d.fechar();
    d = await b.reabrir();
    expect(await d.emEnvio(['a', 'b', 'c', 'd'])).toEqual(new Set(['b', 'c']));
    expect(await d.destinos(['a', 'b'])).toEqual(new Map([['a', 'enviada'], ['b', 'fila']]));
    expect((await d.listarRecentes(10)).find((l) => l.id === 'a')).toMatchObject({ destino: 'enviada', registroId: '5' });
    // the rows read as they did
    await conferirNaFila(d, linha('b'));
  });

  test("an older version's journal opens with its rows whole, none named, and takes the names", async () => {
    await d.fechar();
    const c = await criar();
    await c.anterior([linha('a'), linha('b')]);
    d = await c.abrir();
    expect((await d.listarFila()).map((l) => l.id)).toEqual(['b', 'a']);
    await conferirNaFila(d, linha('a'));
    expect(await d.emEnvio(['a', 'b'])).toEqual(new Set());
    await d.anotarEnvio([{ id: 'b', registroId: '9' }], ['a']);
    await d.fechar();
    // opened again, it is not changed a second time
    d = await c.reabrir();
    expect(await d.emEnvio(['a', 'b'])).toEqual(new Set(['a']));
    expect(await d.destinos(['a', 'b'])).toEqual(new Map([['a', 'fila'], ['b', 'enviada']]));
    await d.inserir([linha('c')]);
    expect((await d.listarFila()).map((l) => l.id)).toEqual(['c', 'a']);
  });

  test('calls made together all commit, in the order they were made', async () => {
    await Promise.all([
      d.inserir([linha('a')]),
      d.inserir([linha('b')]),
      d.marcarDestino([{ id: 'a', destino: 'enviada', registroId: '1' }]),
      d.inserir([linha('c')]),
    ]);
    expect((await d.listarFila()).map((l) => l.id)).toEqual(['c', 'b']);
    expect((await d.destinos(['a'])).get('a')).toBe('enviada');
  });
}
