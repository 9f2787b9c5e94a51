/*
 * Checks the record that ties a saved roster to one server, company and device, then the verdict
 * drawn from it. An expected record is built once from untidy context values, and the stored ones
 * are variations of it in age or company. A fixed instant is passed in as the present, so no case
 * depends on the real clock.
 */
import type { MetaCacheFuncionarios } from '../kernel/records/roster';
import { avaliarCacheFuncionarios, normalizarMetaCacheFuncionarios, validarCacheFuncionarios, VALIDADE_CACHE_FUNCIONARIOS_MS } from './meta';
import { montarMetaCacheFuncionarios } from '../storage/rosterCacheScope';

const PADRAO = 'https://rh.exemplo.test';
const AGORA = Date.UTC(2026, 0, 15, 12, 0, 0);
const AGORA_ISO = new Date(AGORA).toISOString();
const contexto = {
  empresa: { id: ' E1 ', codigo: 'F01', cnpj: '12.345.678/0001-90' },
  serverBase: 'HTTPS://RH.Loja.test/',
  deviceId: ' Tab-9 ',
};
const esperada = montarMetaCacheFuncionarios(contexto, PADRAO, AGORA_ISO);
/**
 * Varies the age alone: the scope key stays equal to the expected one, so the outcome depends on
 * `savedAt`.
 */
const salvaHa = (ms: number): MetaCacheFuncionarios => ({ ...esperada, savedAt: new Date(AGORA - ms).toISOString() });

describe('scope record', () => {
  test('the key joins the lowercased parts with bars and the absent parts fall back or stay out', () => {
    expect(esperada).toEqual({
      scopeKey: 'https://rh.loja.test|e1|f01|12345678000190|tab-9',
      savedAt: AGORA_ISO,
      empresaId: 'E1',
      empresaCodigo: 'F01',
      cnpjMatriz: '12345678000190',
      serverBase: 'HTTPS://RH.Loja.test',
      deviceId: 'Tab-9',
    });
    // Without an id, a CNPJ or a device the key keeps their empty places between the bars, so a
    // company code cannot be taken for an id.
    expect(montarMetaCacheFuncionarios({ empresaCodigo: ' 7 ' }, PADRAO, AGORA_ISO)).toEqual({
      scopeKey: 'https://rh.exemplo.test||7||',
      savedAt: AGORA_ISO,
      empresaCodigo: '7',
      serverBase: PADRAO,
    });
  });

  test.each([
    ['a list', [esperada]],
    ['a text', JSON.stringify(esperada)],
    ['null', null],
    ['a number', 42],
  ])('a stored %s is no meta', (_n, valor) => {
    expect(normalizarMetaCacheFuncionarios(valor, PADRAO, AGORA_ISO)).toBeNull();
  });

  test('a stored meta is rebuilt from its parts: its own key is not trusted and a missing instant is now', () => {
    // The CNPJ comes back as a number here and still yields the same 14 digits, so the rebuilt key
    // equals the expected one.
    const forjada = { ...esperada, scopeKey: 'qualquer|coisa', savedAt: undefined, cnpjMatriz: 12345678000190 };
    expect(normalizarMetaCacheFuncionarios(forjada, PADRAO, AGORA_ISO)).toEqual({ ...esperada, savedAt: AGORA_ISO });
  });
});

describe('validation and verdict', () => {
  // Replacing the whole `empresa` also drops its code and CNPJ, so the keys differ in three parts.
  const outra = montarMetaCacheFuncionarios({ ...contexto, empresa: { id: 'E2' } }, PADRAO, AGORA_ISO);
  // Age is tested before scope. Another company's roster from yesterday fails on `escopo`, which a
  // list at hand cannot soften; the same one from 2025 fails on `expirado` first and so becomes
  // `stale`. At exactly 72 h the roster still passes, because the comparison is strict.
  test.each([
    ['no meta', null, false, { valido: false, motivo: 'sem_meta' }, 'invalido'],
    ['no meta, list at hand', null, true, { valido: false, motivo: 'sem_meta' }, 'stale'],
    ['an empty key', { ...esperada, scopeKey: '' }, true, { valido: false, motivo: 'sem_meta' }, 'stale'],
    ['fresh', salvaHa(60_000), false, { valido: true, motivo: 'ok' }, 'valido'],
    ['exactly 72 h', salvaHa(VALIDADE_CACHE_FUNCIONARIOS_MS), false, { valido: true, motivo: 'ok' }, 'valido'],
    ['four days old', salvaHa(4 * 86_400_000), true, { valido: false, motivo: 'expirado' }, 'stale'],
    ['four days old, no list', salvaHa(4 * 86_400_000), false, { valido: false, motivo: 'expirado' }, 'invalido'],
    ['an unreadable instant', { ...esperada, savedAt: 'ontem' }, true, { valido: false, motivo: 'expirado' }, 'stale'],
    ['another company, yesterday', { ...outra, savedAt: new Date(AGORA - 86_400_000).toISOString() }, true, { valido: false, motivo: 'escopo' }, 'invalido'],
    ['another company, long ago', { ...outra, savedAt: '2025-01-01T00:00:00.000Z' }, true, { valido: false, motivo: 'expirado' }, 'stale'],
  ] as const)('%s', (_n, meta, permitirStale, validacao, status) => {
    expect(validarCacheFuncionarios(meta, esperada, AGORA)).toEqual(validacao);
    expect(avaliarCacheFuncionarios(meta, esperada, permitirStale, AGORA)).toEqual({ status, motivo: validacao.motivo });
  });
});
