/*
 * Checks the pure batch rules in the order an upload uses them: choosing unsent entries, building
 * what is sent, reading the accepted ids, then marking entries as accepted or failed. Several
 * checks compare by reference, because whether a list or entry is the same object is part of the
 * contract, not just its content.
 */
import type { EventoLocal } from '../kernel/records/eventlog';
import {
  anotarFalhaEnvioLogs,
  idsProcessados,
  marcarLogsAceitos,
  montarEventoParaEnvio,
  selecionarLoteLogs,
} from './uploadBatch';

/**
 * A complete, unsent entry whose id follows `n`; `extra` is spread last, so it can override any
 * default.
 */
function evento(n: number, extra: Partial<EventoLocal> = {}): EventoLocal {
  return {
    id: `evento_${n}`,
    status: 'success',
    titulo: `Evento ${n}`,
    detalhe: `detalhe ${n}`,
    quando: '2026-01-15T12:00:00.000Z',
    categoria: 'sistema',
    status_conexao: 'online',
    app_version: '2.0.3',
    ...extra,
  };
}

/**
 * Differs from the values in `evento` on purpose-relevant fields (offline against online, 2.0.4
 * against 2.0.3), so a result shows which source it came from.
 */
const CTX = { deviceId: 'tab-1', empresaId: 'e9', empresaNome: 'Loja 9', statusConexao: 'offline', appVersion: '2.0.4' };

test('the batch is the first 25 unsent entries in list order', () => {
  // Indexes 0, 3, … 27 are already synced, which leaves 20 of 30: fewer than the limit, starting
  // at evento_1. The limit of 25 only bites in the all-unsent list below.
  const lista = Array.from({ length: 30 }, (_, i) => evento(i, i % 3 === 0 ? { sincronizado_em: 'x' } : {}));
  const lote = selecionarLoteLogs(lista);
  expect(lote).toHaveLength(20);
  expect(lote[0].id).toBe('evento_1');
  expect(selecionarLoteLogs(Array.from({ length: 30 }, (_, i) => evento(i))).map((e) => e.id)).toEqual(
    Array.from({ length: 25 }, (_, i) => `evento_${i}`),
  );
});

describe('what is sent', () => {
  test('the bookkeeping stays home and the entry’s own values win', () => {
    const e = evento(1, { usuario: 'ana', dispositivo_uuid: 'tab-0', empresa_id: 'e1', empresa_nome: 'Loja 1', sincronizado_em: 'x', ultima_falha_envio: 'y' });
    expect(montarEventoParaEnvio(e, CTX)).toEqual({
      id: 'evento_1',
      titulo: 'Evento 1',
      detalhe: 'detalhe 1',
      quando: '2026-01-15T12:00:00.000Z',
      status: 'success',
      categoria: 'sistema',
      usuario: 'ana',
      dispositivo_uuid: 'tab-0',
      empresa_id: 'e1',
      empresa_nome: 'Loja 1',
      status_conexao: 'online',
      app_version: '2.0.3',
    });
  });

  test('missing values come from the terminal now, and stay absent when it has none either', () => {
    // Empty text counts as missing, just like an absent field, so both fall back to the context.
    const e = { ...evento(2), status_conexao: '', app_version: '' };
    expect(montarEventoParaEnvio(e, CTX)).toMatchObject({ dispositivo_uuid: 'tab-1', empresa_id: 'e9', empresa_nome: 'Loja 9', status_conexao: 'offline', app_version: '2.0.4' });
    const vazio = montarEventoParaEnvio(e, { ...CTX, deviceId: '', empresaId: '', empresaNome: '' });
    // The key itself must be absent, not present with undefined, which `toEqual` would let
    // through.
    expect(vazio).not.toHaveProperty('dispositivo_uuid');
    expect(vazio).not.toHaveProperty('empresa_id');
    // `usuario` has no fallback in the context: the user of an old entry cannot be told from the
    // terminal's present state.
    expect(vazio).not.toHaveProperty('usuario');
  });
});

// Anything but an array gives no ids. In the last row the repeated id collapses, 7 becomes '7' to
// match text ids, and null and the object are dropped.
test.each([
  [undefined, []],
  ['evento_1', []],
  [{ 0: 'evento_1' }, []],
  [['evento_1', 'evento_1', 7, null, { id: 'x' }], ['evento_1', '7']],
])('processados %j are read as %j', (processados, ids) => {
  expect(idsProcessados(processados)).toEqual(ids);
});

describe('marking', () => {
  // Shared by both tests below, which works because the marking functions return copies and leave
  // their input as it was.
  const lista = [evento(1, { ultima_falha_envio: 'HTTP 500' }), evento(2, { ultima_falha_envio: 'HTTP 500' }), evento(3, { sincronizado_em: 'antes' })];

  test('accepted entries get the instant and lose the failure note; the others are untouched', () => {
    const marcada = marcarLogsAceitos(lista, ['evento_1', 'nao_existe'], 'agora');
    expect(marcada[0]).toEqual({ ...evento(1), sincronizado_em: 'agora' });
    // Same object, not just equal: only accepted entries are copied.
    expect(marcada[1]).toBe(lista[1]);
    expect(marcarLogsAceitos(lista, [], 'agora')).toBe(lista);
    expect(marcarLogsAceitos(lista, ['nao_existe'], 'agora')).toBe(lista);
  });

  test('a failure is noted on the unsent entries only, in a new list each time', () => {
    const anotada = anotarFalhaEnvioLogs(lista, 'Servidor fora');
    // The third entry is already synced, so it gets no note.
    expect(anotada.map((e) => e.ultima_falha_envio)).toEqual(['Servidor fora', 'Servidor fora', undefined]);
    // Even the same failure text gives a new list; a repeated failure must still be seen as a
    // change for the retry to be scheduled again.
    expect(anotarFalhaEnvioLogs(anotada, 'Servidor fora')).not.toBe(anotada);
  });
});
