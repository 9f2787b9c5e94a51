// Short tones as a 16-bit mono PCM WAV file: a few notes, each with a soft attack and release so the
// speaker does not click.

export interface Nota {
  /** Hz; 0 is a rest. */
  frequencia: number;
  ms: number;
}

export const TAXA_AMOSTRAS = 22050;
const RAMPA_MS = 8;

export function amostrasDasNotas(notas: readonly Nota[], volume = 0.5, taxa = TAXA_AMOSTRAS): Int16Array {
  const total = notas.reduce((s, n) => s + Math.round((n.ms * taxa) / 1000), 0);
  const saida = new Int16Array(total);
  let i = 0;
  for (const nota of notas) {
    const n = Math.round((nota.ms * taxa) / 1000);
    const rampa = Math.min(Math.round((RAMPA_MS * taxa) / 1000), Math.floor(n / 2));
    for (let k = 0; k < n; k++, i++) {
      if (nota.frequencia <= 0) continue;
      const envelope = Math.min(1, k / rampa, (n - 1 - k) / rampa);
      saida[i] = Math.round(Math.sin((2 * Math.PI * nota.frequencia * k) / taxa) * envelope * volume * 32767);
    }
  }
  return saida;
}

export function codificarWav(amostras: Int16Array, taxa = TAXA_AMOSTRAS): Buffer {
  const dados = amostras.length * 2;
  const b = Buffer.alloc(44 + dados);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + dados, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16); // PCM header size
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(taxa, 24);
  b.writeUInt32LE(taxa * 2, 28); // bytes per second
  b.writeUInt16LE(2, 32); // bytes per frame
  b.writeUInt16LE(16, 34); // bits per sample
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(dados, 40);
  for (let i = 0; i < amostras.length; i++) b.writeInt16LE(amostras[i], 44 + i * 2);
  return b;
}

/** A recorded punch: two quick rising notes. */
export const NOTAS_REGISTRADA: readonly Nota[] = [
  { frequencia: 880, ms: 90 },
  { frequencia: 1318.5, ms: 140 },
];

/** A refusal: two low, longer notes, falling. */
export const NOTAS_RECUSADA: readonly Nota[] = [
  { frequencia: 392, ms: 170 },
  { frequencia: 0, ms: 60 },
  { frequencia: 262, ms: 260 },
];
