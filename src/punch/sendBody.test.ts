/*
 * Checks which fields a punch's request body carries and in what order, with and without a clock
 * mark. Each case first passes the punch through JSON and the queue normaliser, so the mark is
 * tested as it comes back from storage and not as it was built.
 */
import { montarCorpoRegistro } from './sendBody';
import { normalizarBatidaPendente } from './pending';
import type { MarcaRelogio } from '../kernel/values';

/**
 * The inputs below fill every optional punch field, so this list is the same in all three cases
 * and only the clock fields vary.
 */
const CAMPOS_DA_BATIDA = ['codigo_batida', 'observacoes', 'imagem_base64', 'latitude', 'longitude', 'registro_uuid', 'criado_em', 'data_hora_original', 'dispositivo_uuid'];

const MEDIDA: MarcaRelogio = { servidorEstimadoEm: '2026-01-15T12:00:01.250Z', desvioMs: 899_000, idadeReferenciaMs: 61_000, alterado: true };

test.each<[string, MarcaRelogio | undefined, string[]]>([
  ['no reference: the punch fields alone', undefined, []],
  ['a measured clock: its four fields after the punch fields', MEDIDA, ['data_hora_estimada_servidor', 'desvio_relogio_ms', 'idade_referencia_ms', 'relogio_alterado']],
  ['a lost reference: only the flag', { alterado: true }, ['relogio_alterado']],
])('%s', (_nome, relogio, depois) => {
  // the mark travels through the queue file as it is written and read back
  const guardada = normalizarBatidaPendente(JSON.parse(JSON.stringify({ id: 'fila_1', codigo_batida: '100001', criadoEm: '2026-01-15T12:15:00.000Z', relogio })), Date.parse('2026-01-15T12:15:00.000Z'));
  const corpo = montarCorpoRegistro({
    codigo: guardada.codigo_batida,
    observacoes: 'Batida via app empresa com foto',
    imagem: 'abc',
    latitude: -23.5,
    longitude: -46.6,
    registroUuid: guardada.id,
    criadoEm: guardada.criadoEm,
    deviceId: 'tablet_1',
    relogio: guardada.relogio,
  });
  // Object keys keep insertion order and the arrays are compared position by position, so a
  // reordered assignment in the builder fails here.
  expect(Object.keys(corpo)).toEqual([...CAMPOS_DA_BATIDA, ...depois]);
  expect(corpo.criado_em).toBe('2026-01-15T12:15:00.000Z');
  if (relogio?.servidorEstimadoEm) {
    expect(corpo).toMatchObject({ data_hora_estimada_servidor: MEDIDA.servidorEstimadoEm, desvio_relogio_ms: 899_000, idade_referencia_ms: 61_000, relogio_alterado: true });
  }
});
