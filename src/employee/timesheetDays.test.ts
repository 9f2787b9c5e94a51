/*
 * Feeds punch records to diasEspelho and compares the day rows that come back. The table of cases
 * is written as wall times and runs in two fixed zones: the zone's suffix turns a wall time into
 * an instant, and the same zone's reader turns it back, so both zones must give identical rows.
 * Later tests use absolute instants, where the zone does change the day, and then the default
 * reader. The weekday labels and the hour format are checked last, on their own.
 */
import { diasEspelho, formatarTotalMinutos, rotuloDiaEspelho, type LerPartesLocais } from './timesheetDays';

/** Wall time at a fixed offset from UTC, so the table runs in zones other than the test process's own. */
function fusoFixo(offsetMinutos: number): LerPartesLocais {
  // Shifts the instant by the offset and reads it with the UTC getters, which ignore the process's
  // zone. With -180, 00:30Z on the 6th becomes 21:30 on the 5th. getUTCMonth counts from 0, hence
  // the + 1.
  return (ms) => {
    const d = new Date(ms + offsetMinutos * 60000);
    return { ano: d.getUTCFullYear(), mes: d.getUTCMonth() + 1, dia: d.getUTCDate(), hora: d.getUTCHours(), minuto: d.getUTCMinutes() };
  };
}

/**
 * The suffix and the reader of one entry must state the same offset, as -03:00 and -180 minutes
 * do; otherwise 08:00 would not read back as 08:00.
 */
const ZONAS = [
  { nome: 'UTC-03:00', sufixo: '-03:00', partes: fusoFixo(-180) },
  { nome: 'UTC+09:00', sufixo: '+09:00', partes: fusoFixo(540) },
] as const;

type Batida = [id: string, tipo: string, wall: string];
/**
 * Only a record without a readable time is placed by this instant, so the table's cases do not
 * depend on it. It reads 12:00 on the 10th at -03:00 and 00:00 on the 11th at +09:00.
 */
const AGORA_UTC = Date.parse('2026-03-10T15:00:00Z');

/**
 * Rows are listed in the order expected back. The full day is 240 minutes before lunch plus 270
 * after. With two openings only 09:00 to 10:00 counts, 60 and not 120. The 59.9 s interval gives 0
 * and the 60.5 s one gives 1; flooring their sum of 120.4 s would give 2. The unknown type leaves
 * the 08:00 opening in place until 09:15, hence 75. At equal instants "10" sorts before "9" as
 * text, so the entrada comes first and closes at 0 minutes.
 */
const CASOS: { nome: string; batidas: Batida[]; dias: { dataKey: string; primeiro: string; ultimo: string; totalMinutos: number; total: string; ids: string[] }[] }[] = [
  {
    nome: 'a full day with a lunch break gives 510 minutes',
    batidas: [
      ['1', 'entrada', '2026-03-05T08:00:00'],
      ['2', 'pausa_inicio', '2026-03-05T12:00:00'],
      ['3', 'pausa_fim', '2026-03-05T13:00:00'],
      ['4', 'saida', '2026-03-05T17:30:00'],
    ],
    dias: [{ dataKey: '2026-03-05', primeiro: '08:00', ultimo: '17:30', totalMinutos: 510, total: '8h30', ids: ['1', '2', '3', '4'] }],
  },
  {
    nome: 'only an entrada gives nothing',
    batidas: [['1', 'entrada', '2026-03-05T08:00:00']],
    dias: [{ dataKey: '2026-03-05', primeiro: '08:00', ultimo: '08:00', totalMinutos: 0, total: '0h00', ids: ['1'] }],
  },
  {
    nome: 'a second entrada replaces the open one',
    batidas: [
      ['1', 'ENTRADA', '2026-03-05T08:00:00'],
      ['2', 'entrada', '2026-03-05T09:00:00'],
      ['3', 'Saida', '2026-03-05T10:00:00'],
    ],
    dias: [{ dataKey: '2026-03-05', primeiro: '08:00', ultimo: '10:00', totalMinutos: 60, total: '1h00', ids: ['1', '2', '3'] }],
  },
  {
    nome: 'each interval is floored on its own: 59.9 s + 60.5 s = 1 minute',
    batidas: [
      ['1', 'entrada', '2026-03-05T08:00:00.000'],
      ['2', 'saida', '2026-03-05T08:00:59.900'],
      ['3', 'entrada', '2026-03-05T09:00:00.000'],
      ['4', 'saida', '2026-03-05T09:01:00.500'],
    ],
    dias: [{ dataKey: '2026-03-05', primeiro: '08:00', ultimo: '09:01', totalMinutos: 1, total: '0h01', ids: ['1', '2', '3', '4'] }],
  },
  {
    nome: 'a closing without an opening and an unknown type add nothing; 75 minutes read 1h15',
    batidas: [
      ['1', 'saida', '2026-03-05T07:00:00'],
      ['2', 'pausa_fim', '2026-03-05T08:00:00'],
      ['3', 'intervalo', '2026-03-05T08:30:00'],
      ['4', 'pausa_inicio', '2026-03-05T09:15:00'],
    ],
    dias: [{ dataKey: '2026-03-05', primeiro: '07:00', ultimo: '09:15', totalMinutos: 75, total: '1h15', ids: ['1', '2', '3', '4'] }],
  },
  {
    nome: 'three shuffled days come newest first, records oldest first inside a day',
    batidas: [
      ['7', 'saida', '2026-03-04T17:00:00'],
      ['3', 'entrada', '2026-03-06T08:00:00'],
      ['5', 'entrada', '2026-03-04T08:00:00'],
      ['9', 'saida', '2026-03-06T12:00:00'],
      ['1', 'entrada', '2026-03-05T23:10:00'],
      ['2', 'saida', '2026-03-05T23:55:00'],
    ],
    dias: [
      { dataKey: '2026-03-06', primeiro: '08:00', ultimo: '12:00', totalMinutos: 240, total: '4h00', ids: ['3', '9'] },
      { dataKey: '2026-03-05', primeiro: '23:10', ultimo: '23:55', totalMinutos: 45, total: '0h45', ids: ['1', '2'] },
      { dataKey: '2026-03-04', primeiro: '08:00', ultimo: '17:00', totalMinutos: 540, total: '9h00', ids: ['5', '7'] },
    ],
  },
  {
    nome: 'records at the same instant are ordered by id as text',
    batidas: [
      ['9', 'saida', '2026-03-05T10:00:00'],
      ['10', 'entrada', '2026-03-05T10:00:00'],
    ],
    dias: [{ dataKey: '2026-03-05', primeiro: '10:00', ultimo: '10:00', totalMinutos: 0, total: '0h00', ids: ['10', '9'] }],
  },
];

describe.each(ZONAS)('diasEspelho in $nome', ({ sufixo, partes }) => {
  test.each(CASOS)('$nome', ({ batidas, dias }) => {
    // With an explicit offset the text names one instant, whatever zone the test process runs in.
    const registros = batidas.map(([id, tipo, wall]) => ({ id, tipo, data_hora: `${wall}${sufixo}` }));
    const linhas = diasEspelho(registros, AGORA_UTC, partes);
    // Comparing the whole array also pins the order of the days, and the ids pin the order inside
    // each. The label is left out here; the total text is derived from the returned minutes.
    expect(
      linhas.map((d) => ({
        dataKey: d.dataKey,
        primeiro: d.primeiro,
        ultimo: d.ultimo,
        totalMinutos: d.totalMinutos,
        total: formatarTotalMinutos(d.totalMinutos),
        ids: d.registros.map((r) => r.id),
      })),
    ).toEqual(dias);
  });

  test('no records give no rows', () => {
    expect(diasEspelho([], AGORA_UTC, partes)).toEqual([]);
  });
});

describe('the zone decides the day', () => {
  test('the same two instants fall on 05-03 west of Greenwich and on 06-03 east of it', () => {
    const registros = [
      { id: 'a', tipo: 'entrada', data_hora: '2026-03-06T00:30:00Z' },
      { id: 'b', tipo: 'saida', data_hora: '2026-03-06T02:00:00Z' },
    ];
    // Both records share one day in each zone, so the first row holds them both.
    const [oeste] = diasEspelho(registros, AGORA_UTC, ZONAS[0].partes);
    const [leste] = diasEspelho(registros, AGORA_UTC, ZONAS[1].partes);
    // 00:30Z and 02:00Z less three hours are 21:30 and 23:00 of the day before. The 90 minutes
    // come from the instants, so they are the same in both zones.
    expect(oeste).toMatchObject({ dataKey: '2026-03-05', dataLabel: 'qui, 05-03-2026', primeiro: '21:30', ultimo: '23:00', totalMinutos: 90 });
    expect(leste).toMatchObject({ dataKey: '2026-03-06', dataLabel: 'sex, 06-03-2026', primeiro: '09:30', ultimo: '11:00', totalMinutos: 90 });
  });

  test('a record without data_hora goes under the current day of the zone, shows "-" and opens nothing', () => {
    // 15:00 UTC on the 10th is past midnight of the 11th at +09:00
    const registros = [
      { id: '1', tipo: 'entrada' },
      { id: '2', tipo: 'saida', data_hora: '2026-03-11T08:00:00+09:00' },
    ];
    // The record without a time sorts as instant 0, so it is first in its row and primeiro is "-".
    // The saida is 23:00Z on the 10th, 20:00 at -03:00, which puts it on the current day in both
    // zones. It finds no open interval, so the total stays 0.
    const resumo = (zona: (typeof ZONAS)[number]) =>
      diasEspelho(registros, AGORA_UTC, zona.partes).map((d) => [d.dataKey, d.primeiro, d.ultimo, d.totalMinutos]);
    expect(resumo(ZONAS[0])).toEqual([['2026-03-10', '-', '20:00', 0]]);
    expect(resumo(ZONAS[1])).toEqual([['2026-03-11', '-', '08:00', 0]]);
  });
});

describe('the terminal\'s own zone', () => {
  test('records without an offset are read as wall time of the terminal', () => {
    const registros = [
      { id: '1', tipo: 'entrada', data_hora: '2026-03-05T08:00:00' },
      { id: '2', tipo: 'saida', data_hora: '2026-03-05T09:15:00' },
    ];
    // The third argument is omitted, so the default reader is used. The full row is compared, with
    // the records in input order because they are already sorted.
    expect(diasEspelho(registros, AGORA_UTC)).toEqual([
      { dataKey: '2026-03-05', dataLabel: 'qui, 05-03-2026', registros, primeiro: '08:00', ultimo: '09:15', totalMinutos: 75 },
    ]);
  });
});

// Seven days in a row, starting on a Sunday, reach each weekday name once.
test.each([
  ['2026-03-01', 'dom, 01-03-2026'],
  ['2026-03-02', 'seg, 02-03-2026'],
  ['2026-03-03', 'ter, 03-03-2026'],
  ['2026-03-04', 'qua, 04-03-2026'],
  ['2026-03-05', 'qui, 05-03-2026'],
  ['2026-03-06', 'sex, 06-03-2026'],
  ['2026-03-07', 'sáb, 07-03-2026'],
])('the day %s is labelled %s', (chave, rotulo) => {
  expect(rotuloDiaEspelho(chave)).toBe(rotulo);
});

// Minutes are padded to two digits and hours are not: 0 reads 0h00, while 600 reads 10h00.
test.each([
  [0, '0h00'],
  [75, '1h15'],
  [510, '8h30'],
  [600, '10h00'],
])('%i minutes read %s', (minutos, texto) => {
  expect(formatarTotalMinutos(minutos)).toBe(texto);
});
