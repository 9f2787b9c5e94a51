/*
 * Checks how a reference to the server's clock is learnt from its answers, and what that reference
 * then says about the tablet's clock when a punch is captured. The first table turns simulated
 * answers into samples, weighs each resulting reference against the one kept before, and compares
 * the survivor. The second group starts from a fixed reference and varies the reading and the last
 * contact. Both share one artificial time line, in which the monotonic count fixes the true server
 * time, so every expected value can be worked out by hand.
 */
import { normalizarMarcaRelogio, normalizarReferenciaRelogio, relogioDivergente, situarRelogio, type AmostraResposta, type ContatoRelogio, type LeituraRelogio, type ReferenciaRelogio } from './clockAnchor';
import { escolherReferencia, marcarCaptura, montarReferencia } from './clockLearnt';

// The server's true clock reads 12:00:00.000 when the tablet's monotonic count reads 100 000.
const T0 = Date.UTC(2026, 0, 15, 12, 0, 0) - 100_000;
/**
 * True server time at a monotonic moment: 100 800 gives 12:00:00.800.
 */
const servidor = (mono: number) => T0 + mono;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * An HTTP date has whole seconds only, so 12:00:00.400 goes out as 12:00:00. This lost fraction is
 * why a header alone leaves at least 500 ms of uncertainty.
 */
const httpDate = (ms: number) => new Date(Math.floor(ms / 1000) * 1000).toUTCString();
// The tablet's wall clock, 15 min ahead of the server.
const ADIANTADO = 15 * 60_000;

/**
 * One simulated exchange, with `envio` and `chegada` on the monotonic count.
 */
interface Resposta {
  envio: number;
  chegada: number;
  /** Monotonic moment the server stamped its answer, and how far its own clock is from the truth. */
  carimbo?: number;
  /**
   * Shifts the header and the body alike, because both are made from the same server instant.
   */
  erroServidorMs?: number;
  semDate?: boolean;
  /**
   * Replaces the generated header text, but `semDate` wins over it.
   */
  date?: string;
  corpo?: (agoraServidor: number) => Record<string, unknown>;
  execucao?: string;
}

function amostra(r: Resposta): AmostraResposta {
  // Without an explicit stamp the server answers halfway: 100 000 and 100 800 give 100 400.
  const carimbo = r.carimbo ?? (r.envio + r.chegada) / 2;
  const agoraServidor = servidor(carimbo) + (r.erroServidorMs ?? 0);
  // The wall clock runs 15 min ahead in every sample, so an expected value that matches true
  // server time shows the tablet's own time did not leak into it.
  return {
    envioMonotonicoMs: r.envio,
    chegada: { monotonicoMs: r.chegada, paredeMs: servidor(r.chegada) + ADIANTADO, execucao: r.execucao ?? 'r1', desdeBoot: false },
    cabecalhoDate: r.semDate ? null : r.date ?? httpDate(agoraServidor),
    corpo: r.corpo?.(agoraServidor),
  };
}

/** The reference after a run of answers, each one weighed against the one kept before. */
function aprender(respostas: Resposta[]): ReferenciaRelogio | null {
  // An answer that yields no reference leaves the kept one in place; if none yields one, the
  // result stays null.
  let ref: ReferenciaRelogio | null = null;
  for (const r of respostas) {
    const nova = montarReferencia(amostra(r));
    if (nova) ref = escolherReferencia(ref, nova);
  }
  return ref;
}

const UM = { envio: 100_000, chegada: 100_000 };

// Each row gives the answers in order and the reference expected at the end, read at the arrival.
// With the header alone and an 800 ms trip: second 12:00:00, plus 500 for the middle of that
// second, plus 400 for half the trip, is 12:00:00.900 ± 900. With `sincronizado_em` at
// 12:00:00.400 the 500 drops out, giving 12:00:00.800 ± 400.
test.each<[string, Resposta[], { servidor: string; incertezaMs: number; monotonicoMs: number } | null]>([
  // round trips: half of it is added to the header's second, and kept as the uncertainty
  ['Date header, no round trip', [UM], { servidor: '2026-01-15T12:00:00.500Z', incertezaMs: 500, monotonicoMs: 100_000 }],
  ['Date header, 800 ms round trip', [{ envio: 100_000, chegada: 100_800 }], { servidor: '2026-01-15T12:00:00.900Z', incertezaMs: 900, monotonicoMs: 100_800 }],
  [
    'sincronizado_em inside the header second gives the milliseconds',
    [{ envio: 100_000, chegada: 100_800, corpo: (s) => ({ sincronizado_em: iso(s) }) }],
    { servidor: '2026-01-15T12:00:00.800Z', incertezaMs: 400, monotonicoMs: 100_800 },
  ],
  [
    'data_hora of a punch captured hours ago is not the server clock',
    [{ envio: 100_000, chegada: 100_800, corpo: (s) => ({ data_hora: iso(s - 3 * 3_600_000) }) }],
    { servidor: '2026-01-15T12:00:00.900Z', incertezaMs: 900, monotonicoMs: 100_800 },
  ],
  // answers without a Date header
  ['no Date header, data_hora alone says nothing', [{ ...UM, semDate: true, corpo: (s) => ({ data_hora: iso(s) }) }], null],
  [
    'no Date header, sincronizado_em counts',
    [{ envio: 100_000, chegada: 100_800, semDate: true, corpo: (s) => ({ sincronizado_em: iso(s) }) }],
    { servidor: '2026-01-15T12:00:00.800Z', incertezaMs: 400, monotonicoMs: 100_800 },
  ],
  ['no Date header, an instant without its zone', [{ ...UM, semDate: true, corpo: () => ({ sincronizado_em: '2026-01-15T12:00:00' }) }], null],
  ['a Date header that is not a date', [{ ...UM, date: 'ontem' }], null],
  // a run of answers
  [
    'a shorter round trip later replaces the reference',
    [{ envio: 100_000, chegada: 100_800 }, { envio: 160_000, chegada: 160_000 }],
    { servidor: '2026-01-15T12:01:00.500Z', incertezaMs: 500, monotonicoMs: 160_000 },
  ],
  [
    'a longer round trip that agrees keeps the reference',
    [UM, { envio: 198_000, chegada: 200_000 }],
    { servidor: '2026-01-15T12:00:00.500Z', incertezaMs: 500, monotonicoMs: 100_000 },
  ],
  [
    'a server a little behind, within the uncertainty, does not pull the reference back',
    [
      { ...UM, corpo: (s) => ({ sincronizado_em: iso(s) }) },
      { envio: 130_000, chegada: 130_000, erroServidorMs: -800 },
    ],
    { servidor: '2026-01-15T12:00:00.000Z', incertezaMs: 0, monotonicoMs: 100_000 },
  ],
  [
    'a server clock set back an hour is followed',
    [UM, { envio: 160_000, chegada: 160_000, erroServidorMs: -3_600_000 }],
    { servidor: '2026-01-15T11:01:00.500Z', incertezaMs: 500, monotonicoMs: 160_000 },
  ],
  [
    'a sample on another run of the monotonic count starts again',
    [UM, { envio: 5_000, chegada: 7_000, execucao: 'r2' }],
    { servidor: '2026-01-15T11:58:27.500Z', incertezaMs: 1500, monotonicoMs: 7_000 },
  ],
])('reference: %s', (_nome, respostas, esperado) => {
  const ref = aprender(respostas);
  if (esperado === null) {
    expect(ref).toBeNull();
    return;
  }
  expect(ref).not.toBeNull();
  // Only these three fields are compared; the wall time and the run are not checked here.
  expect({ servidor: iso(ref!.servidorMs), incertezaMs: ref!.incertezaMs, monotonicoMs: ref!.monotonicoMs }).toEqual(esperado);
  // whatever the rule kept, the server's clock at that moment lies within its uncertainty
  const ultima = respostas[respostas.length - 1];
  // Left out when the last answer has a server error, as `servidor` no longer describes that
  // clock. For the 800 ms header row the distance is 900 − 800 = 100, within 900.
  if (!ultima.erroServidorMs && !ultima.execucao) expect(Math.abs(ref!.servidorMs - servidor(ref!.monotonicoMs))).toBeLessThanOrEqual(ref!.incertezaMs);
});

describe('what the clocks say at a capture', () => {
  // Taken at 12:00:00 server time with the tablet showing 12:15:00. Since `desdeBoot` is true, a
  // reading from another run can still be measured against it if it also counts from the boot.
  const ref: ReferenciaRelogio = {
    servidorMs: servidor(100_000),
    monotonicoMs: 100_000,
    paredeMs: servidor(100_000) + ADIANTADO,
    incertezaMs: 200,
    execucao: 'r1',
    desdeBoot: true,
  };
  // `desvioParede` is how far the tablet's clock is ahead of the server: `ADIANTADO` means
  // untouched since the reference, 0 means someone corrected it.
  const leitura = (mono: number, desvioParede: number, execucao = 'r1', desdeBoot = true): LeituraRelogio => ({
    monotonicoMs: mono,
    paredeMs: servidor(mono) + desvioParede,
    execucao,
    desdeBoot,
  });

  // Columns: reading, last contact, expected mark, and whether the clock counts as divergent. A
  // reading at 3 700 000 is 3 600 000 ms after the reference, so the server is estimated at
  // 13:00:00. A contact moves the starting point for detecting a jump, but the age still runs from
  // the reference. At 60 000 the count is below the reference's 100 000, which shows a restart, so
  // no time can be estimated.
  test.each<[string, LeituraRelogio, ContatoRelogio | null, ReturnType<typeof marcarCaptura>, boolean]>([
    [
      'an hour later, clock untouched',
      leitura(3_700_000, ADIANTADO),
      null,
      { servidorEstimadoEm: iso(servidor(3_700_000)), desvioMs: ADIANTADO, idadeReferenciaMs: 3_600_000, alterado: false },
      true,
    ],
    [
      'the clock set back by hand to the right time',
      leitura(3_700_000, 0),
      null,
      { servidorEstimadoEm: iso(servidor(3_700_000)), desvioMs: 0, idadeReferenciaMs: 3_600_000, alterado: true },
      true,
    ],
    [
      'a change of the clock before the last answer is not a jump since it',
      leitura(3_700_000, 0),
      { paredeMs: servidor(2_000_000), monotonicoMs: 2_000_000, execucao: 'r1' },
      { servidorEstimadoEm: iso(servidor(3_700_000)), desvioMs: 0, idadeReferenciaMs: 3_600_000, alterado: false },
      false,
    ],
    ['a new process on a count from another run', leitura(50_000, ADIANTADO, 'r2', false), null, { alterado: true }, false],
    [
      'a new process on the same count from the boot, clock untouched',
      leitura(400_000, ADIANTADO, 'r2', true),
      null,
      { servidorEstimadoEm: iso(servidor(400_000)), desvioMs: ADIANTADO, idadeReferenciaMs: 300_000, alterado: false },
      true,
    ],
    ['a count from the boot that started again (a reboot)', leitura(60_000, ADIANTADO, 'r2', true), null, { alterado: true }, false],
  ])('%s', (_nome, agora, contato, marca, divergente) => {
    expect(marcarCaptura(ref, contato, agora)).toEqual(marca);
    // The mark and the warning are separate results: `alterado` is true after a reboot, yet
    // nothing is reported as divergent because no offset is known.
    expect(relogioDivergente(situarRelogio(ref, contato, agora))).toBe(divergente);
    // a stored mark reads back as it was written
    expect(normalizarMarcaRelogio(JSON.parse(JSON.stringify(marca)))).toEqual(marca);
  });

  test('no reference: nothing to keep, nothing to warn about', () => {
    // The result is undefined, not an empty mark, which fits the optional `relogio` of a queued
    // punch.
    expect(marcarCaptura(null, null, leitura(1, 0))).toBeUndefined();
    expect(situarRelogio(null, null, leitura(1, 0))).toEqual({ tipo: 'sem_referencia' });
  });

  test('a reference reads back from its file, and junk does not', () => {
    // The JSON round trip stands in for the file; the cases after it each break one thing, and a
    // single bad field rejects the whole reference.
    expect(normalizarReferenciaRelogio(JSON.parse(JSON.stringify(ref)))).toEqual(ref);
    expect(normalizarReferenciaRelogio({ ...ref, servidorMs: '12:00' })).toBeNull();
    expect(normalizarReferenciaRelogio({ ...ref, execucao: '' })).toBeNull();
    expect(normalizarReferenciaRelogio([ref])).toBeNull();
  });
});
