/*
 * Checks how a queued punch is matched to a company and device, how a scope becomes a queue file
 * name, and how the queue is rebuilt after a send. Each matching case runs one punch through both
 * the strict and the lenient check, so the table shows where the two disagree. The cases share one
 * fixed scope and build their punches through a small factory. Nothing here sends or stores a
 * punch.
 */
import type { BatidaPendente, EscopoFila } from '../kernel/records/punch';
import { NodeFileStore } from '../platform/node';
import {
  batidaPendentePertenceAoContexto,
  batidaPendentePertenceEstritamenteAoEscopo,
  normalizarSegmentoArquivoFila,
  resolverArquivoFilaOffline,
  separarBatidasPorEscopoEstrito,
} from './scope';
import { reconciliarFilaPendentesPosSync } from './queueAdd';

const ESCOPO: EscopoFila = { empresaId: '12', empresaCodigo: 'E1', dispositivoUuid: 'tab-1' };
/**
 * Company and device fields stay absent unless a case gives them, which is what the rows about
 * missing fields depend on. The spread comes last, so given fields win over the defaults.
 */
const batida = (campos: Partial<BatidaPendente>): BatidaPendente => ({
  id: campos.id ?? 'b',
  codigo_batida: '100001',
  observacoes: '',
  criadoEm: '',
  tentativas: 0,
  ...campos,
});

describe('scope tests', () => {
  // The checks part in both directions: a matching code is enough for the strict one even when the
  // ids differ, while the lenient one passes a punch that names no company at all.
  test.each([
    ['no company fields', {}, false, true],
    ['same id and device', { empresa_id: '12', dispositivo_uuid: 'tab-1' }, true, true],
    ['same code, another id', { empresa_id: '99', empresa_codigo: 'E1' }, true, false],
    ['same code, another device', { empresa_codigo: 'E1', dispositivo_uuid: 'tab-2' }, false, false],
    ['same id, no device recorded', { empresa_id: ' 12 ' }, true, true],
    ['another company', { empresa_id: '99', empresa_codigo: 'E9' }, false, false],
    ['only a device, the same', { dispositivo_uuid: 'tab-1' }, false, true],
  ])('%s: strict %p, lenient %p', (_caso, campos, estrito, leniente) => {
    const p = batida(campos);
    expect(batidaPendentePertenceEstritamenteAoEscopo(p, ESCOPO)).toBe(estrito);
    expect(batidaPendentePertenceAoContexto(p, ESCOPO)).toBe(leniente);
  });

  test('the split keeps the order and a non-list gives two empty lists', () => {
    // 'a' matches by id and 'c' by code alone; 'b' names no company, so it is set apart.
    const lista = [batida({ id: 'a', empresa_id: '12' }), batida({ id: 'b' }), batida({ id: 'c', empresa_codigo: 'E1' })];
    const { ativos, isolados } = separarBatidasPorEscopoEstrito(lista, ESCOPO);
    expect(ativos.map((p) => p.id)).toEqual(['a', 'c']);
    expect(isolados.map((p) => p.id)).toEqual(['b']);
    expect(separarBatidasPorEscopoEstrito({ nao: 'lista' }, ESCOPO)).toEqual({ ativos: [], isolados: [] });
  });
});

describe('queue file names', () => {
  // '***' collapses to a single '_', which is then stripped, so the given fallback applies; an
  // undefined fallback takes the default 'na'.
  test.each([
    ['  Tablet_1714560000000_K3J9X0QA2M ', 'x', 'tablet_1714560000000_k3j9x0qa2m'],
    ['Filial 01/SP', 'x', 'filial_01_sp'],
    ['__a..b__', 'x', 'a_b'],
    ['***', 'sem', 'sem'],
    ['', undefined, 'na'],
  ])('normalizarSegmentoArquivoFila(%p)', (valor, padrao, esperado) => {
    expect(normalizarSegmentoArquivoFila(valor, padrao)).toBe(esperado);
  });

  test('the file of a scope, its fallbacks, and none without a documents folder', () => {
    const files = new NodeFileStore('/tmp/nao-usado');
    expect(resolverArquivoFilaOffline(files, { empresaId: '12', empresaCodigo: 'E1', dispositivoUuid: 'tablet_1714560000000_k3j9x0qa2m' })).toBe(
      'file:///app/documents/velto_ponto_empresa_dados/filas_offline/fila_12_tablet_1714560000000_k3j9x0qa2m.json',
    );
    // With no id the code names the company: 'E 1' becomes 'e_1'. An empty device gets its own
    // fallback segment.
    expect(resolverArquivoFilaOffline(files, { empresaId: '', empresaCodigo: 'E 1', dispositivoUuid: '' })).toMatch(
      /\/fila_e_1_sem_dispositivo\.json$/,
    );
    expect(resolverArquivoFilaOffline(files, { empresaId: '', empresaCodigo: '', dispositivoUuid: 'x' })).toMatch(/\/fila_sem_empresa_x\.json$/);
    expect(resolverArquivoFilaOffline(new NodeFileStore('/tmp/nao-usado', { semDocumentos: true }), ESCOPO)).toBeNull();
  });
});

test('after a sync: punches queued meanwhile first, then the kept ones in batch order, sent ones gone, at most 100', () => {
  const lote = [batida({ id: 'a' }), batida({ id: 'b' }), batida({ id: 'c' })];
  const atual = [batida({ id: 'novo' }), ...lote];
  // Given as c then a, yet expected back as a then c: the batch decides the order, and the kept
  // copies bring their new attempt counts. 'b' is missing here, so it counts as sent.
  const mantidas = [batida({ id: 'c', tentativas: 1 }), batida({ id: 'a', tentativas: 1 })];
  expect(reconciliarFilaPendentesPosSync(atual, lote, mantidas).map((p) => [p.id, p.tentativas])).toEqual([
    ['novo', 0],
    ['a', 1],
    ['c', 1],
  ]);
  // An empty batch still goes through the cap: 120 punches come back as 100.
  const muitos = Array.from({ length: 120 }, (_, i) => batida({ id: `n${i}` }));
  expect(reconciliarFilaPendentesPosSync(muitos, [], [])).toHaveLength(100);
});
