/*
 * Pins down how printer settings are read, stored and chosen. Port and time-out texts become
 * numbers within a range, a record is built from the settings or checked when read back, and
 * another is extracted from a general snapshot. The last group joins the sources: stored keys come
 * first, then the file's record, then the snapshot's. A fixed clock makes each generated savedAt
 * predictable.
 */
import {
  extrairConfigImpressoraDoSnapshot,
  montarSnapshotConfigImpressora,
  normalizarSnapshotConfigImpressora,
  portaNumerica,
  SCHEMA_CONFIG_IMPRESSORA,
  timeoutNumerico,
  type SnapshotConfigImpressora,
} from './config';
import { escolherConfigImpressoraInicial } from './startup';

const AGORA = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * The record functions get their time from here, so AGORA_ISO is the savedAt expected wherever the
 * input brings none.
 */
const t = { platform: { clock: { now: () => AGORA } } };
const AGORA_ISO = '2026-01-15T12:00:00.000Z';

// Ports 1 to 65535 are the valid range; 0, 70000, empty text and letters fall back to 9100, while
// spaces around a number are ignored.
test.each([
  ['9100', 9100],
  ['', 9100],
  ['70000', 9100],
  ['0', 9100],
  [' 9101 ', 9101],
  ['65535', 65535],
  ['abc', 9100],
])('port %p is used as %p', (texto, esperado) => {
  expect(portaNumerica(texto)).toBe(esperado);
});

// Both ends, 500 and 15000, are accepted. A value outside is not clamped to the nearest end: 499
// gives the default 2500, not 500.
test.each([
  ['499', 2500],
  ['500', 500],
  ['15000', 15000],
  ['15001', 2500],
  ['100', 2500],
  ['', 2500],
])('time-out %p is used as %p', (texto, esperado) => {
  expect(timeoutNumerico(texto)).toBe(esperado);
});

describe('print-settings record', () => {
  // enabled stays even when false, since false is a setting and not an empty field. The port
  // remains text, trimmed but not turned into a number.
  test('built from the settings: trimmed, empty fields left out', () => {
    expect(montarSnapshotConfigImpressora(t, { enabled: false, ip: '  ', port: ' 9100 ', timeoutMs: '' })).toEqual({
      schema: SCHEMA_CONFIG_IMPRESSORA,
      savedAt: AGORA_ISO,
      enabled: false,
      port: '9100',
    });
  });

  // Without the exact schema nothing else is looked at, so a usable ip does not rescue a record.
  // The schema's name as bare text, or a valid record inside a list, is refused too.
  test.each([
    ['another schema', { schema: 'velto_ponto_empresa_snapshot_v1', ip: '10.0.0.9' }],
    ['no schema', { ip: '10.0.0.9' }],
    ['not an object', 'velto_ponto_empresa_print_config_v1'],
    ['a list', [{ schema: SCHEMA_CONFIG_IMPRESSORA }]],
    ['nothing', null],
  ])('%s is not a valid record', (_nome, valor) => {
    expect(normalizarSnapshotConfigImpressora(t, valor)).toBeNull();
  });

  test.each([
    [{ enabled: 'sim' }, true],
    [{ enabled: '' }, false],
    [{ enabled: 1 }, true],
    [{ enabled: 0 }, false],
    [{}, false],
  ])('stored enabled %p reads as %p', (campos, esperado) => {
    // The spaces around the schema show that it is trimmed before being compared.
    const lido = normalizarSnapshotConfigImpressora(t, { schema: ` ${SCHEMA_CONFIG_IMPRESSORA} `, ...campos });
    expect(lido?.enabled).toBe(esperado);
  });

  // A blank savedAt counts as missing and takes the clock's time, an empty port is left out, and
  // the number 3000 comes back as the text '3000'.
  test('a valid file keeps its savedAt, else gets now, and trims its texts', () => {
    expect(
      normalizarSnapshotConfigImpressora(t, { schema: SCHEMA_CONFIG_IMPRESSORA, savedAt: ' ', ip: ' 10.0.0.9 ', port: '', timeoutMs: 3000 }),
    ).toEqual({ schema: SCHEMA_CONFIG_IMPRESSORA, savedAt: AGORA_ISO, enabled: false, ip: '10.0.0.9', timeoutMs: '3000' });
  });

  // null means the snapshot says nothing about printing. A printLocalEnabled that is present
  // counts as an answer even when false, empty or null, whereas a blank ip alone does not.
  test.each([
    [{}, null],
    [{ printLocalIp: '  ' }, null],
    [{ printLocalEnabled: false }, { enabled: false }],
    [{ printLocalPort: '9101' }, { enabled: false, port: '9101' }],
    [{ printLocalEnabled: true, printLocalIp: '10.0.0.7' }, { enabled: true, ip: '10.0.0.7' }],
    [{ printLocalEnabled: 'true' }, { enabled: true }],
    [{ printLocalEnabled: 1 }, { enabled: true }],
    [{ printLocalEnabled: '' }, { enabled: false }],
    [{ printLocalEnabled: null }, { enabled: false }],
  ])('snapshot %p gives %p', (snapshot, esperado) => {
    const extraido = extrairConfigImpressoraDoSnapshot(t, snapshot);
    // A null expectation passes through as null; the others gain the schema and time shared by
    // every extracted record.
    expect(extraido).toEqual(esperado && { schema: SCHEMA_CONFIG_IMPRESSORA, savedAt: AGORA_ISO, ...esperado });
  });
});

describe('start-up choice of the printer settings', () => {
  const registro = (campos: Partial<SnapshotConfigImpressora>): SnapshotConfigImpressora => ({
    schema: SCHEMA_CONFIG_IMPRESSORA,
    savedAt: AGORA_ISO,
    enabled: false,
    ...campos,
  });
  // A field not given becomes null, the value for a key with nothing stored.
  const chaves = (campos: Partial<Record<'enabled' | 'ip' | 'port' | 'timeout', string | null>>) => ({
    velto_app_print_local_enabled: campos.enabled ?? null,
    velto_app_print_local_ip: campos.ip ?? null,
    velto_app_print_local_port: campos.port ?? null,
    velto_app_print_local_timeout_ms: campos.timeout ?? null,
  });

  // Stored text is read in any letter case, and a stored 'false' beats a file that says true.
  // Blank text counts as not stored, so the third row takes the file's true over the snapshot's
  // false.
  test.each([
    ['TRUE', null, null, true],
    ['false', registro({ enabled: true }), null, false],
    ['  ', registro({ enabled: true }), registro({ enabled: false }), true],
    [null, null, registro({ enabled: true }), true],
    [null, null, null, false],
  ])('stored %p, file %p, snapshot %p: enabled %p', (guardado, arquivo, snapshot, esperado) => {
    expect(escolherConfigImpressoraInicial(chaves({ enabled: guardado }), { arquivo, snapshot }).enabled).toBe(esperado);
  });

  test('each text field from the settings, else the file, else the snapshot; empty port and time-out get defaults', () => {
    const escolhido = escolherConfigImpressoraInicial(chaves({ ip: '', port: ' 9105 ' }), {
      arquivo: registro({ ip: '10.0.0.9' }),
      snapshot: registro({ ip: '10.0.0.7', timeoutMs: '4000' }),
    });
    expect(escolhido).toEqual({ enabled: false, ip: '10.0.0.9', port: '9105', timeoutMs: '4000' });
    expect(escolherConfigImpressoraInicial(chaves({}), { arquivo: null, snapshot: null })).toEqual({
      enabled: false,
      ip: '',
      port: '9100',
      timeoutMs: '2500',
    });
  });
});
