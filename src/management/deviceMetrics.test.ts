/*
 * Pins down the connection word, the shortened device id, the six labelled metrics and the two
 * memoised selectors built on them. The pure functions are called with plain values, while the
 * selectors get whole terminal states from `estado`, whose company and device match the punches
 * `batida` makes by default. Where a selector must not recompute, the test compares references
 * with `toBe`, so those cases reuse one state and change a single part of it.
 */
import type { BatidaPendente } from '../kernel/records/punch';
import { criarConfigTerminal } from '../kernel/config';
import { criarEstadoInicial, type TerminalState } from '../kernel/state';
import { calcularMetricasDispositivo, palavraConexao, selecionarFilaContexto, selecionarMetricasDispositivo, ultimos8 } from './deviceMetrics';

/**
 * The default device is the one `estado` uses, so a punch of company 7 is in scope unless a test
 * passes another company or device.
 */
const batida = (id: string, empresa_id: string, dispositivo_uuid = 'tablet_1_abcdefghij'): BatidaPendente => ({
  id,
  codigo_batida: '123456',
  empresa_id,
  dispositivo_uuid,
  observacoes: '',
  criadoEm: '2026-12-24T08:00:00.000Z',
  tentativas: 0,
});

/**
 * `parcial` is spread last, so a test's own values win over the linked company and device set
 * here.
 */
function estado(parcial: Partial<TerminalState> = {}): TerminalState {
  return {
    ...criarEstadoInicial(criarConfigTerminal(), 0),
    empresaLogada: { id: '7', nome: 'Filial', codigo: '7' },
    empresaCodigo: '7',
    deviceId: 'tablet_1_abcdefghij',
    ...parcial,
  };
}

test.each([
  ['online', 'online'],
  ['offline', 'offline'],
  ['indefinido', 'aguardando'],
  ['qualquer', 'aguardando'],
])('status %p reads %p', (status, palavra) => {
  expect(palavraConexao(status)).toBe(palavra);
});

test.each([
  ['abcde', 'abcde'],
  ['tablet_1_abcdefghij', 'cdefghij'],
  ['  ', '-'],
])('device id %p is shown as %p', (id, mostrado) => {
  expect(ultimos8(id)).toBe(mostrado);
});

test('the six metrics in their order; "indefinido" reads "Aguardando"; unsent logs counted', () => {
  // The cast allows bare objects because the metric reads nothing but `sincronizado_em`; two of
  // the three lack it, hence "2" below.
  const historico = [
    { sincronizado_em: '2026-12-24T08:00:00.000Z' },
    {},
    {},
  ] as unknown as Parameters<typeof calcularMetricasDispositivo>[3];
  expect(calcularMetricasDispositivo('indefinido', 3, '', historico, '', 'abcde')).toEqual([
    { label: 'Conexão', value: 'Aguardando' },
    { label: 'Fila local', value: '3' },
    { label: 'Último sync', value: '-' },
    { label: 'Logs pendentes', value: '2' },
    { label: 'Sync logs', value: '-' },
    { label: 'Dispositivo', value: 'abcde' },
  ]);
});

describe('derived values', () => {
  test('the context queue keeps only the strict scope and is recomputed only when its inputs change', () => {
    // One punch per reason to be left out: b has another company, c another device, d no company
    // at all.
    const fila = [batida('a', '7'), batida('b', '8'), batida('c', '7', 'outro_tablet'), batida('d', '')];
    const s = estado({ filaPendentes: fila });
    const primeira = selecionarFilaContexto(s);
    expect(primeira.map((p) => p.id)).toEqual(['a']);
    expect(selecionarFilaContexto({ ...s, agora: 99, mensagem: 'outra' })).toBe(primeira);
    // An equal copy of the array is still a new input, because inputs count by reference and not
    // by content.
    expect(selecionarFilaContexto({ ...s, filaPendentes: [...fila] })).not.toBe(primeira);
    expect(selecionarFilaContexto({ ...s, empresaLogada: { id: '8', nome: 'Outra', codigo: '8' }, empresaCodigo: '8' }).map((p) => p.id)).toEqual(['b']);
  });

  test('the metrics follow their inputs and stay the same object otherwise', () => {
    const s = estado({ statusConexao: 'online', filaPendentes: [batida('a', '7')] });
    const m = selecionarMetricasDispositivo(s);
    expect(m[0].value).toBe('Online');
    expect(m[1].value).toBe('1');
    expect(selecionarMetricasDispositivo({ ...s, agora: 1234 })).toBe(m);
    expect(selecionarMetricasDispositivo({ ...s, statusConexao: 'offline' })[0].value).toBe('Offline');
  });
});
