// The queue at start-up from each place this and older versions kept it, punches of another scope
// set aside without a word; and the queue file following the queue afterwards.
import type { BatidaPendente } from '../../src/kernel/records/punch';
import { linhaDaBatida } from '../../src/punch/journal';
import { isolarBatidasFilaPorEscopo } from '../../src/punch/quarantine';
import * as K from '../../src/storage/keys';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';

const DADOS = 'file:///app/documents/velto_ponto_empresa_dados/';
/**
 * The name joins the company id and the device id that `linkado` stores. Changing either there
 * means changing it here too.
 */
const ARQUIVO_ESCOPO = `${DADOS}filas_offline/fila_12_tab-1.json`;
const LEGADO = `${DADOS}fila_offline.json`;
const QUARENTENA = `${DADOS}fila_offline_quarentena.json`;
const SNAPSHOT = `${DADOS}estado_dispositivo.json`;

let b: Bancada;
// Cleans up whatever bench `b` holds, so each test must assign it, through `linkado` or directly.
afterEach(() => b.limpar());

/**
 * Belongs to the scope set by `linkado`. The id is the text '12' while the company record holds
 * the number 12, so the two must compare as equal. `extra` comes last and can override any field,
 * even to put a punch in another company.
 */
const minha = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  codigo_batida: '100001',
  empresa_id: '12',
  dispositivo_uuid: 'tab-1',
  criadoEm: '2026-01-15T11:00:00.000Z',
  ...extra,
});
/**
 * Differs from the active scope in both company id and company code, and names no device.
 */
const alheia = (id: string) => ({ id, codigo_batida: '200001', empresa_id: '99', empresa_codigo: 'X9', criadoEm: '2026-01-15T11:00:00.000Z' });

/**
 * The settings must be written before a terminal starts, since the scope is read during start-up.
 */
async function linkado(): Promise<Bancada> {
  b = criarBancada();
  await b.settings.setItem(K.CHAVE_EMPRESA_INFO, JSON.stringify({ id: 12, nome: 'Matriz', codigo: 'E1' }));
  await b.settings.setItem(K.CHAVE_EMPRESA_CODIGO, 'E1');
  await b.settings.setItem(K.CHAVE_DEVICE_ID, 'tab-1');
  return b;
}

async function gravar(caminho: string, valor: unknown): Promise<void> {
  // Creates the parent folder first: the path is cut just after its last slash, so `LEGADO` gives
  // `DADOS`.
  await b.files.makeDirectory(caminho.slice(0, caminho.lastIndexOf('/') + 1));
  await b.files.writeText(caminho, JSON.stringify(valor));
}

async function lerJson(caminho: string): Promise<unknown> {
  // A missing file gives undefined, which keeps it apart from a file holding an empty list.
  return (await b.files.getInfo(caminho)).exists ? JSON.parse(await b.files.readText(caminho)) : undefined;
}

describe('loading at start-up', () => {
  test('the journal\'s queued rows are asked for while the settings are still being read, and a row the documents lost comes back', async () => {
    await linkado();
    const { app, plataforma } = b.novoTerminal();
    // The row goes into the journal alone; no queue file, legacy source or snapshot holds it.
    await plataforma.punchJournal.inserir([linhaDaBatida(minha('perdida') as unknown as BatidaPendente, null)]);
    // A gate: `solta` stays pending until the test calls `soltar`.
    let soltar = (): void => undefined;
    const solta = new Promise<void>((r) => {
      soltar = r;
    });
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const lerAjuste = b.settings.getItem.bind(b.settings);
    jest.spyOn(b.settings, 'getItem').mockImplementation(async (chave) => {
      await solta;
      return lerAjuste(chave);
    });
    const listar = jest.spyOn(plataforma.punchJournal, 'listarFila');
    app.iniciar();
    await b.clock.advance(0);
    // All settings reads are still held back here, so this call cannot have waited for them.
    expect(listar).toHaveBeenCalledTimes(1);
    soltar();
    await app.aguardarInicializacao();
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(['perdida']);
    // Still one call: the early answer was used, and the journal was not read again once the
    // settings arrived.
    expect(listar).toHaveBeenCalledTimes(1);
  });
  // Each case puts the same two punches in a single source, so the outcome must not depend on
  // where they were found.
  test.each([
    ['the scope file', async () => gravar(ARQUIVO_ESCOPO, [minha('a'), alheia('x')])],
    ['the legacy file', async () => gravar(LEGADO, [minha('a'), alheia('x')])],
    ['the legacy key', async () => b.settings.setItem(K.CHAVE_LEGADA_FILA, JSON.stringify([minha('a'), alheia('x')]))],
    ['the snapshot', async () => gravar(SNAPSHOT, { filaPendentes: [minha('a'), alheia('x')] })],
  ])('from %s: in-scope punches queued and written to the scope file, the others quarantined silently', async (_fonte, preparar) => {
    await linkado();
    await preparar();
    const { app } = await iniciarTerminal(b);
    await assentar(b);
    const s = app.store.get();
    expect(s.filaPendentes.map((p) => p.id)).toEqual(['a']);
    expect(s.pendentesBloqueados).toBe(1);
    expect((await lerJson(ARQUIVO_ESCOPO)) as BatidaPendente[]).toMatchObject([{ id: 'a' }]);
    // The entry keeps its own id and gains the reason plus the scope that was active when it was
    // set aside.
    expect(await lerJson(QUARENTENA)).toMatchObject([
      { id: 'x', quarentena_motivo: 'carregamento_escopo_divergente', escopo_ativo_empresa_id: '12', escopo_ativo_empresa_codigo: 'E1', escopo_ativo_dispositivo_uuid: 'tab-1' },
    ]);
    // The legacy copies must be gone once the scope file holds the punches, or a later start could
    // load them again.
    expect(await lerJson(LEGADO)).toBeUndefined();
    expect(await b.settings.getItem(K.CHAVE_LEGADA_FILA)).toBeNull();
    // Isolation at start-up raises the blocked count but leaves no event in the history, unlike
    // isolation later on.
    expect(s.historicoLocal.some((e) => e.titulo === 'Fila offline isolada por escopo')).toBe(false);
  });

  test.each([
    ['file', () => gravar(LEGADO, [minha('a')]), async () => lerJson(LEGADO)],
    [
      'settings key',
      () => b.settings.setItem(K.CHAVE_LEGADA_FILA, JSON.stringify([minha('a')])),
      async () => {
        // An absent key reads as null; it is turned into undefined so both cases report a removed
        // source alike.
        const texto = await b.settings.getItem(K.CHAVE_LEGADA_FILA);
        return texto === null ? undefined : (JSON.parse(texto) as unknown);
      },
    ],
  ])('the legacy %s stays while its punches could not be written to the scope file, and goes once they are', async (_nome, preparar, lerLegado) => {
    await linkado();
    await preparar();
    // a plain file where the queue folder should be: every write of the scope file fails
    await b.files.makeDirectory(DADOS);
    await b.files.writeText(`${DADOS}filas_offline`, 'not a folder');
    const { app } = await iniciarTerminal(b);
    await assentar(b);
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(['a']);
    // The queue works from memory, but the legacy copy must stay because the scope file does not
    // exist yet. Deleting it on load would risk the punch at the next restart.
    expect(await lerLegado()).toMatchObject([{ id: 'a' }]);

    await b.files.delete(`${DADOS}filas_offline`);
    // The same punches in a new array count as a change of the queue and bring on another write,
    // which can now succeed.
    app.store.set({ filaPendentes: [...app.store.get().filaPendentes] });
    await assentar(b);
    expect((await lerJson(ARQUIVO_ESCOPO)) as BatidaPendente[]).toMatchObject([{ id: 'a' }]);
    expect(await lerLegado()).toBeUndefined();
  });

  test('the scope file wins over older sources, and an existing quarantine adds to the count', async () => {
    await linkado();
    await gravar(ARQUIVO_ESCOPO, [minha('novo')]);
    // Sources are not merged: 'velho' must not join the queue once a scope file is found.
    await gravar(LEGADO, [minha('velho')]);
    await gravar(QUARENTENA, [{ ...alheia('q1'), quarentena_motivo: 'sync_escopo_divergente' }]);
    const { app } = await iniciarTerminal(b);
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(['novo']);
    // The 1 comes from the entry already in quarantine, as nothing was isolated in this start.
    expect(app.store.get().pendentesBloqueados).toBe(1);
  });
  test('with the company only in the snapshot, the queue is the file of the snapshot\'s scope, not of the keys\' own', async () => {
    b = criarBancada();
    await b.settings.setItem(K.CHAVE_EMPRESA_CODIGO, 'E1');
    await b.settings.setItem(K.CHAVE_DEVICE_ID, 'tab-1');
    // The numeric company id exists only here, so the snapshot must be read before the queue file
    // is chosen. Both candidate files exist, and picking the wrong one would load 'outra'.
    await gravar(SNAPSHOT, { empresaLogada: { id: 12, nome: 'Matriz', codigo: 'E1' } });
    await gravar(ARQUIVO_ESCOPO, [minha('a')]);
    // what the keys alone would name: code E1, no company record
    await gravar(`${DADOS}filas_offline/fila_E1_tab-1.json`, [minha('outra', { empresa_id: 'E1' })]);
    const { app } = await iniciarTerminal(b);
    expect(app.store.get().empresaLogada).toMatchObject({ id: 12 });
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(['a']);
  });
});

describe('after start-up', () => {
  test('an empty queue deletes its file; a punch of another scope slipped in is quarantined with an event', async () => {
    await linkado();
    await gravar(ARQUIVO_ESCOPO, [minha('a')]);
    const { app } = await iniciarTerminal(b);
    app.store.set({ filaPendentes: [] });
    await assentar(b);
    // The file itself is gone, not left holding an empty list.
    expect(await lerJson(ARQUIVO_ESCOPO)).toBeUndefined();

    // Sets the store directly, going round the scope filter that runs on loading.
    app.store.set({ filaPendentes: [minha('b') as BatidaPendente, alheia('y') as unknown as BatidaPendente] });
    await assentar(b);
    await assentar(b);
    expect(app.store.get().filaPendentes.map((p) => p.id)).toEqual(['b']);
    expect(app.store.get().pendentesBloqueados).toBe(1);
    expect((await lerJson(ARQUIVO_ESCOPO)) as BatidaPendente[]).toMatchObject([{ id: 'b' }]);
    // The newest event is at the front of the history. After start-up the isolation is announced,
    // with the count in the text.
    expect(app.store.get().historicoLocal[0]).toMatchObject({
      status: 'warning',
      titulo: 'Fila offline isolada por escopo',
      detalhe: '1 registro(s) foram isolados fora da operação da empresa atual para evitar mistura entre contextos.',
    });
  });

  test('quarantining a punch twice replaces it in place; merges started together lose nothing; the file keeps the last 500', async () => {
    await linkado();
    // Ids run from q0 to q498, one short of what the two new punches need to pass the limit of
    // 500.
    const antigas = Array.from({ length: 499 }, (_, i) => ({ ...alheia(`q${i}`), quarentena_motivo: 'sync_escopo_divergente' }));
    await gravar(QUARENTENA, antigas);
    const { app } = await iniciarTerminal(b);
    // Each call has to read, merge and rewrite the same file. If they overlapped, the last write
    // would drop what the others added.
    await Promise.all([
      isolarBatidasFilaPorEscopo(app, [alheia('q5')], 'restauracao_escopo_divergente', undefined, true),
      isolarBatidasFilaPorEscopo(app, [alheia('n1')], 'restauracao_escopo_divergente', undefined, true),
      isolarBatidasFilaPorEscopo(app, [alheia('n2')], 'restauracao_escopo_divergente', undefined, true),
    ]);
    const q = (await lerJson(QUARENTENA)) as { id: string; quarentena_motivo: string }[];
    // 499 entries, with q5 replaced and n1 and n2 added, make 501; the oldest, q0, is dropped to
    // leave 500.
    expect(q).toHaveLength(500);
    expect(q.map((e) => e.id).slice(-2)).toEqual(['n1', 'n2']);
    expect(q[0]).toMatchObject({ id: 'q1' });
    // q5 keeps its place in the order and moves from index 5 to 4 only because q0 left. Appending
    // it again would have put it near the end.
    expect(q.findIndex((e) => e.id === 'q5')).toBe(4);
    expect(q.find((e) => e.id === 'q5')).toMatchObject({ quarentena_motivo: 'restauracao_escopo_divergente' });
    expect(app.store.get().pendentesBloqueados).toBe(500);
  });

  test('a queued punch without an identity receives it once the roster knows its code', async () => {
    await linkado();
    // JSON leaves out undefined fields, so 'a' is stored without a typed identifier. 'b' has a
    // name already and a code the roster will not know.
    await gravar(ARQUIVO_ESCOPO, [minha('a', { identificador_digitado: undefined }), minha('b', { codigo_batida: '555555', funcionario: { nome: 'Já tem' } })]);
    const { app } = await iniciarTerminal(b);
    expect(app.store.get().filaPendentes[0].funcionario?.nome).toBeUndefined();
    // The roster writes the code with a dash and the punch without; they must still match.
    app.store.set({ funcionariosDispositivo: [{ id: 1, nome: 'Ana Paula Souza', codigo_batida: '100-001', cargo: 'Analista' }] });
    await assentar(b);
    const [a, outra] = app.store.get().filaPendentes;
    // The roster's code is copied as written, dash included, while the typed identifier keeps the
    // plain digits.
    expect(a.funcionario).toEqual({ id: 1, nome: 'Ana Paula Souza', codigo_batida: '100-001', cargo: 'Analista' });
    expect(a.identificador_digitado).toBe('100001');
    // A name already present is kept; the punch's own code is filled in beside it.
    expect(outra.funcionario).toEqual({ nome: 'Já tem', codigo_batida: '555555' });
  });
});
