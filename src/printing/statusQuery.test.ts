/*
 * Checks how the printer's byte and the paper sensor's byte, in that order, become one status.
 */
import { lerStatusImpressora } from './statusQuery';

// 0x1e & 0x60 is 0, so paper near its end still prints; 0x72 & 0x60 is 0x60, which outranks the
// offline bit in 0x1a.
test.each<[string, number[], ReturnType<typeof lerStatusImpressora>]>([
  ['ready', [0x12, 0x12], 'online'],
  ['paper near end only still prints', [0x12, 0x1e], 'online'],
  ['paper end, printer offline because of it', [0x1a, 0x72], 'sem_papel'],
  ['paper end reported on bit 5 alone', [0x12, 0x32], 'sem_papel'],
  ['offline with paper (cover open)', [0x1a, 0x12], 'offline'],
  ['one byte only', [0x12], 'sem_resposta'],
  ['not status bytes (bit 7 set, bit 1 clear)', [0x92, 0x10], 'sem_resposta'],
  ['nothing', [], 'sem_resposta'],
])('%s', (_caso, bytes, esperado) => {
  expect(lerStatusImpressora(Uint8Array.from(bytes))).toBe(esperado);
});
