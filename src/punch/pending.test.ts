/*
 * Pins down how a queued punch is read from older or damaged data and how its employee is named.
 * Raw objects go through normalizarBatidaPendente, and the results are compared by value and also
 * by key order, since the JSON written to files keeps that order. The normalised punch then feeds
 * the checks of the queue's text and of comImagem, which must match a full normalisation. A fixed
 * instant replaces the clock, so generated ids and times can be predicted.
 */
import { comImagem, normalizarBatidaPendente } from './pending';
import { descreverFuncionarioFila } from './pendingText';
import { criarFuncionarioSnapshotOffline, funcionarioTemIdentidade } from '../roster/identity';

/**
 * 2026-01-15T12:00:00Z, which is 1768478400000 in milliseconds, the number expected inside
 * generated ids.
 */
const AGORA = Date.UTC(2026, 0, 15, 12, 0, 0);

describe('normalizarBatidaPendente', () => {
  test('older field names are read, and the first non-empty one wins', () => {
    expect(normalizarBatidaPendente({ registro_uuid: 'x', criado_em: 't', tentativas_envio: 2 }, AGORA)).toEqual({
      id: 'x',
      codigo_batida: '',
      observacoes: '',
      criadoEm: 't',
      tentativas: 2,
    });
    // Empty values sit in front of the usable ones on purpose: the blank `id` gives way to
    // `registro_uuid`, and the blank `empresa_codigo` to `empresaCodigo`.
    const p = normalizarBatidaPendente(
      {
        id: '',
        registro_uuid: 'r1',
        codigoBatida: ' 123456 ',
        empresaId: ' 12 ',
        empresa_codigo: '',
        empresaCodigo: 'E1',
        dispositivoUuid: 'tab',
        latitude: '-23.5',
        longitude: '',
        data_hora_original: '2026-01-15T10:00:00Z',
        tentativas: 'x',
        ultimo_erro: ' caiu ',
        funcionario_snapshot: { funcionario_id: 7, funcionario_nome: ' Ana ', cargo: '' },
      },
      AGORA,
    );
    // The empty longitude is left out instead of becoming 0, and the attempts 'x' become 0 because
    // they are not a number. The employee has no code of its own, so it takes the punch's 123456.
    expect(p).toEqual({
      id: 'r1',
      codigo_batida: '123456',
      identificador_digitado: '123456',
      empresa_id: '12',
      empresa_codigo: 'E1',
      dispositivo_uuid: 'tab',
      observacoes: '',
      latitude: -23.5,
      criadoEm: '2026-01-15T10:00:00Z',
      tentativas: 0,
      ultimoErro: 'caiu',
      funcionario: { id: 7, nome: 'Ana', codigo_batida: '123456' },
    });
    // toEqual ignores key order, so it is checked apart: sorting the keys by their place in ORDEM
    // must change nothing.
    expect(Object.keys(p)).toEqual(Object.keys(p).sort((a, b) => ORDEM.indexOf(a) - ORDEM.indexOf(b)));
  });

  // An array counts as a non-object here, just like null, text or a number.
  test.each([null, 'texto', 42, []])('%p gives a fresh punch with a new id and the current instant', (bruto) => {
    const p = normalizarBatidaPendente(bruto, AGORA);
    expect(p.id).toMatch(/^fila_1768478400000_/);
    expect(p).toMatchObject({ codigo_batida: '', observacoes: '', criadoEm: '2026-01-15T12:00:00.000Z', tentativas: 0 });
  });

  test('normalising twice changes nothing, pictures are kept as they are and a non-object employee is dropped', () => {
    const uma = normalizarBatidaPendente({ id: 'a', codigo_batida: '1', imagem_base64: ' abc ', funcionario: 'Ana' }, AGORA);
    expect(uma.imagem_base64).toBe(' abc ');
    expect(uma.funcionario).toBeUndefined();
    // The later instant must leave no trace: the id and the capture time already exist by the
    // second pass, so the clock is not used again.
    expect(normalizarBatidaPendente(uma, AGORA + 5000)).toEqual(uma);
  });
});

/**
 * The field order that normalizarBatidaPendente writes. A field added there needs its place here
 * too, or indexOf gives -1 and the order checks fail.
 */
const ORDEM = [
  'id',
  'codigo_batida',
  'identificador_digitado',
  'empresa_id',
  'empresa_codigo',
  'dispositivo_uuid',
  'observacoes',
  'imagem_base64',
  'latitude',
  'longitude',
  'criadoEm',
  'tentativas',
  'ultimoErro',
  'funcionario',
  'relogio',
];

describe('employee identity', () => {
  // An id of 0 or '' and a name of blanks do not identify anyone; a real id, name or code is
  // enough alone.
  test.each([
    [null, false],
    [{}, false],
    [{ id: 0 }, false],
    [{ id: '' }, false],
    [{ nome: '  ' }, false],
    [{ id: 3 }, true],
    [{ nome: 'Ana' }, true],
    [{ codigo_batida: '100001' }, true],
  ])('%p has identity: %p', (f, esperado) => {
    expect(funcionarioTemIdentidade(f)).toBe(esperado);
  });

  test('the offline snapshot takes the typed code when the record has none, and leaves empty fields out', () => {
    expect(criarFuncionarioSnapshotOffline({ id: 5, nome: ' Bruno ', cargo: '', extra: 'x' }, '100002')).toEqual({
      id: 5,
      nome: 'Bruno',
      codigo_batida: '100002',
    });
    // The typed code does not make an identity by itself: a record with only a job title gives
    // null.
    expect(criarFuncionarioSnapshotOffline({ cargo: 'x' }, '100002')).toBeNull();
  });
});

// The rows go down the fallbacks: name with matricula, name alone, the employee's code before the
// punch's, the punch's code, then a dash. The 11:00Z capture reads 08:00, three hours behind UTC,
// and an empty error adds no tail.
test.each([
  [{ nome: 'Ana', matricula: 'M-1' }, '100001', 'caiu', 'Ana • Matrícula M-1 • 15-01-2026 08:00:00 • tentativas 2 • caiu'],
  [{ nome: 'Ana' }, '100001', 'caiu', 'Ana • 15-01-2026 08:00:00 • tentativas 2 • caiu'],
  [{ codigo_batida: '777777' }, '100001', '', 'Código 777777 • 15-01-2026 08:00:00 • tentativas 2'],
  [undefined, '100001', '', 'Código 100001 • 15-01-2026 08:00:00 • tentativas 2'],
  [undefined, '', '', 'Código - • 15-01-2026 08:00:00 • tentativas 2'],
])('descreverFuncionarioFila of %p with code %p', (funcionario, codigo, ultimoErro, esperado) => {
  const p = normalizarBatidaPendente(
    { id: 'a', codigo_batida: codigo, criadoEm: '2026-01-15T11:00:00.000Z', tentativas: 2, ultimoErro, funcionario },
    AGORA,
  );
  expect(descreverFuncionarioFila(p)).toBe(esperado);
});

describe('comImagem', () => {
  test.each([
    ['the fewest fields', { id: 'a', criadoEm: 't' }],
    [
      'every field',
      {
        id: 'b',
        codigo_batida: '100001',
        empresa_id: '12',
        empresa_codigo: 'E1',
        dispositivo_uuid: 'tab',
        observacoes: 'x',
        latitude: -23.5,
        longitude: -46.6,
        criadoEm: 't',
        tentativas: 3,
        ultimoErro: 'caiu',
        funcionario: { id: 7, nome: 'Ana' },
        relogio: { alterado: false },
      },
    ],
  ])('with %s, is the punch normalised again with its picture, field order included', (caso, bruto) => {
    const todos = caso === 'every field';
    const p = normalizarBatidaPendente(bruto, AGORA);
    // the fixture holds what it says: every field but the picture, or only those always written
    expect(Object.keys(p)).toEqual(todos ? ORDEM.filter((k) => k !== 'imagem_base64') : ['id', 'codigo_batida', 'observacoes', 'criadoEm', 'tentativas']);
    // Compared as JSON text because a picture put in the wrong place would still pass toEqual.
    // Even the smallest punch has `observacoes`, the field after which comImagem inserts the
    // picture.
    expect(JSON.stringify(comImagem(p, '/9j/foto'))).toBe(JSON.stringify(normalizarBatidaPendente({ ...p, imagem_base64: '/9j/foto' }, AGORA)));
  });
});
