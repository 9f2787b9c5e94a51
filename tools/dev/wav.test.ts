/*
 * Checks the tone generator and the WAV encoder on real bytes and samples, without playing
 * anything. Header fields are read back at their fixed offsets, and the samples are measured for
 * silence, peak and length.
 */
import { amostrasDasNotas, codificarWav, NOTAS_RECUSADA, NOTAS_REGISTRADA, TAXA_AMOSTRAS } from './wav';

test('a WAV file a player reads: RIFF sizes, 16-bit mono PCM at the stated rate', () => {
  const amostras = amostrasDasNotas(NOTAS_REGISTRADA);
  const b = codificarWav(amostras);
  expect(b.toString('ascii', 0, 4)).toBe('RIFF');
  expect(b.readUInt32LE(4)).toBe(b.length - 8);
  expect(b.toString('ascii', 8, 16)).toBe('WAVEfmt ');
  expect([b.readUInt16LE(20), b.readUInt16LE(22), b.readUInt32LE(24), b.readUInt16LE(34)]).toEqual([1, 1, TAXA_AMOSTRAS, 16]);
  expect(b.toString('ascii', 36, 40)).toBe('data');
  expect(b.readUInt32LE(40)).toBe(amostras.length * 2);
  // Samples follow the 44-byte header at two bytes each, so sample 500 sits at byte 1044.
  expect(b.readInt16LE(44 + 2 * 500)).toBe(amostras[500]);
});

test('notes start and end at silence, rests are silent, and the loudest sample stays below full scale', () => {
  const amostras = amostrasDasNotas([{ frequencia: 440, ms: 50 }, { frequencia: 0, ms: 20 }, { frequencia: 440, ms: 50 }], 0.5);
  // Rounded the same way as the generator: 50 ms at 22050 Hz is 1102.5, so 1103 samples, and the
  // 20 ms rest is 441.
  const nota = Math.round((50 * TAXA_AMOSTRAS) / 1000);
  const pausa = Math.round((20 * TAXA_AMOSTRAS) / 1000);
  expect([amostras[0], amostras[nota - 1]]).toEqual([0, 0]);
  expect(amostras.slice(nota, nota + pausa).every((v) => v === 0)).toBe(true);
  const pico = amostras.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  // At volume 0.5 the ceiling is 16383.5; passing 14745 shows the envelope does open fully between
  // its ramps.
  expect(pico).toBeGreaterThan(0.45 * 32767);
  expect(pico).toBeLessThanOrEqual(0.5 * 32767);
});

test('the refusal is longer and lower than the confirmation', () => {
  // Rests count towards the length: 490 ms against 230 ms.
  const dur = (n: typeof NOTAS_REGISTRADA) => n.reduce((s, x) => s + x.ms, 0);
  const maisAlta = (n: typeof NOTAS_REGISTRADA) => Math.max(...n.map((x) => x.frequencia));
  expect(dur(NOTAS_RECUSADA)).toBeGreaterThan(dur(NOTAS_REGISTRADA));
  expect(maisAlta(NOTAS_RECUSADA)).toBeLessThan(Math.min(...NOTAS_REGISTRADA.map((x) => x.frequencia)));
});
