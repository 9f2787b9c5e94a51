/*
 * Exercises the pure half of a restore: merging a snapshot with the terminal's current values into
 * one link context, splitting the snapshot's queue by scope, and finding the terminal's own
 * punches that the snapshot lacks. Cases override a few fields of a minimal snapshot and pass
 * current values, accepted origins and the device id generator as plain arguments, so no terminal
 * or storage is needed. The scope is written by hand in the queue cases, which keeps them
 * independent of the context calculation.
 */
import type { SnapshotDispositivo } from '../kernel/records/snapshot';
import { batidasSubstituidas, calcularContextoRestaurado, separarFilaRestaurada, type OrigensConfiaveis } from './restoreContext';

/**
 * Link fields are absent by default, so a case that names none of them exercises the fallbacks.
 * `campos` is spread last and wins.
 */
const base = (campos: Partial<SnapshotDispositivo>): SnapshotDispositivo => ({
  schema: 'velto_ponto_empresa_snapshot_v1',
  savedAt: '2026-01-10T10:00:00.000Z',
  appVersion: '2.0.3',
  filaPendentes: [],
  funcionariosDispositivo: [],
  historicoLocal: [],
  printLocalEnabled: false,
  ...campos,
});
const ATUAL = { baseUrl: 'https://atual.test/', serverBase: 'https://rh-atual.test', deviceId: 'tablet_atual' };
const PADRAO: OrigensConfiaveis = { servidorPadrao: 'https://rh.padrao.test/', permitidas: [] };
const COM_LISTA: OrigensConfiaveis = { ...PADRAO, permitidas: ['https://b.test', 'HTTPS://S.TEST/'] };

describe('restored context', () => {
  test("the snapshot's values win, trimmed and without trailing slashes", () => {
    const ctx = calcularContextoRestaurado(
      base({
        baseUrl: ' https://b.test// ',
        serverBase: 'https://s.test/',
        empresaLogada: { id: 'emp-9', codigo: 'C9', cnpj: '11222333000181' },
        deviceId: ' tablet_9 ',
      }),
      ATUAL,
      COM_LISTA,
      () => 'novo',
    );
    expect(ctx).toEqual({
      baseUrl: 'https://b.test',
      serverBase: 'https://s.test',
      empresaLogada: { id: 'emp-9', codigo: 'C9', cnpj: '11222333000181' },
      empresaCodigo: 'C9',
      empresaCodigoEfetivo: 'C9',
      cnpjMatriz: '11222333000181',
      deviceId: 'tablet_9',
      escopo: { empresaId: 'emp-9', empresaCodigo: 'C9', dispositivoUuid: 'tablet_9' },
      origensRecusadas: [],
    });
  });

  test.each([
    ['both foreign: the current ones stay', 'https://outro.test', 'https://mau.test/', PADRAO, 'https://atual.test', 'https://rh-atual.test', ['https://outro.test', 'https://mau.test']],
    ['the default origin is trusted', 'https://rh.padrao.test', 'https://RH.padrao.test//', PADRAO, 'https://rh.padrao.test', 'https://RH.padrao.test', []],
    ['a listed origin is trusted, another is not', 'https://b.test', 'https://s.test.mau.test', COM_LISTA, 'https://b.test', 'https://rh-atual.test', ['https://s.test.mau.test']],
  ])('origins: %s', (_caso, baseUrl, serverBase, confiaveis, baseEsperada, serverEsperado, recusadas) => {
    const ctx = calcularContextoRestaurado(base({ baseUrl, serverBase }), ATUAL, confiaveis, () => 'novo');
    expect([ctx.baseUrl, ctx.serverBase, ctx.origensRecusadas]).toEqual([baseEsperada, serverEsperado, recusadas]);
  });

  test('a refused origin on a fresh terminal leaves the default origin', () => {
    const ctx = calcularContextoRestaurado(base({ serverBase: 'https://mau.test' }), { baseUrl: '', serverBase: '', deviceId: '' }, PADRAO, () => 'n');
    expect(ctx.serverBase).toBe('https://rh.padrao.test');
  });

  test('without code or company the terminal runs with "1" but the queue is held to an empty code; missing values fall back to the current ones', () => {
    const ctx = calcularContextoRestaurado(base({}), ATUAL, PADRAO, () => 'novo');
    expect(ctx).toMatchObject({
      baseUrl: 'https://atual.test',
      serverBase: 'https://rh-atual.test',
      empresaLogada: null,
      empresaCodigo: '',
      empresaCodigoEfetivo: '1',
      cnpjMatriz: '',
      deviceId: 'tablet_atual',
      escopo: { empresaId: '', empresaCodigo: '', dispositivoUuid: 'tablet_atual' },
    });
  });

  test('with nothing anywhere the default origin and a new device id are used', () => {
    // An array is also an object to `typeof`, so this checks that only a plain object passes as
    // the company. `baseUrl` has no default to fall back on and stays empty.
    const ctx = calcularContextoRestaurado(base({ empresaLogada: [] as never }), { baseUrl: '', serverBase: '', deviceId: '' }, PADRAO, () => 'tablet_novo');
    expect(ctx).toMatchObject({ baseUrl: '', serverBase: 'https://rh.padrao.test', empresaLogada: null, deviceId: 'tablet_novo' });
  });
});

describe('restored queue', () => {
  const escopo = { empresaId: 'emp-9', empresaCodigo: 'C9', dispositivoUuid: 'tablet_9' };

  test('entries are normalised and split by the strict scope test', () => {
    // `a` takes its id from `registro_uuid` and stays active though it names no device; `c` has
    // the right company but another tablet, which is enough to set it aside.
    const snap = base({
      filaPendentes: [
        { registro_uuid: 'a', codigo_batida: '1', empresa_id: 'emp-9', criado_em: 'x' },
        { id: 'b', codigo_batida: '2', empresa_codigo: 'OUTRA' },
        { id: 'c', codigo_batida: '3', empresa_codigo: 'C9', dispositivo_uuid: 'tablet_2' },
      ] as never,
    });
    const { ativos, isolados } = separarFilaRestaurada(snap, escopo, 0);
    expect(ativos.map((p) => [p.id, p.criadoEm])).toEqual([['a', 'x']]);
    expect(isolados.map((p) => p.id)).toEqual(['b', 'c']);
  });

  test('a snapshot queue that is not a list restores nothing', () => {
    expect(separarFilaRestaurada(base({ filaPendentes: 'x' as never }), escopo, 0)).toEqual({ ativos: [], isolados: [] });
  });

  test("the terminal's punches missing from the snapshot are the ones replaced", () => {
    const fila = ['a', 'b', 'c'].map((id) => ({ id, codigo_batida: '1', observacoes: '', criadoEm: '', tentativas: 0 }));
    // `c` is known only by `registro_uuid`, which counts as its id, so the set is {a, c} and `b`
    // remains.
    const snap = base({ filaPendentes: [{ id: 'a' }, { registro_uuid: 'c' }] as never });
    expect(batidasSubstituidas(fila, snap, new Set()).map((p) => p.id)).toEqual(['b']);
    // The restore repeats this call until it returns nothing, so ids already quarantined must drop
    // out even while their punches are still queued.
    expect(batidasSubstituidas(fila, snap, new Set(['b']))).toEqual([]);
  });
});
