// Writes the punch sounds to assets/sounds/.
// Run: npx tsx tools/dev/make-sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { amostrasDasNotas, codificarWav, NOTAS_RECUSADA, NOTAS_REGISTRADA } from './wav';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * exist before the writes, and recursive lets a repeated run pass.
 */
const pasta = path.resolve(__dirname, '../../assets/sounds');
mkdirSync(pasta, { recursive: true });
writeFileSync(path.join(pasta, 'batida-registrada.wav'), codificarWav(amostrasDasNotas(NOTAS_REGISTRADA)));
writeFileSync(path.join(pasta, 'batida-recusada.wav'), codificarWav(amostrasDasNotas(NOTAS_RECUSADA)));
process.stdout.write(`Sons gravados em ${pasta}\n`);
