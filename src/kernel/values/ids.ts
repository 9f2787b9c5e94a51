/**
 * Builds ids from a prefix, an instant and a random base-36 tail; the caller passes the instant
 * and may replace the random source, which makes the result repeatable.
 */
const ALFABETO_BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function sortearBase36(tamanho: number, aleatorio: () => number): string {
  let texto = '';
  for (let i = 0; i < tamanho; i += 1) {
    const sorteio = aleatorio();
    const indice = Number.isFinite(sorteio) ? Math.floor(sorteio * 36) : 0;
    // A draw of 1 gives index 36, one past the alphabet; without the clamp to 35 the word
    // undefined would be joined in.
    texto += ALFABETO_BASE36[Math.min(35, Math.max(0, indice))];
  }
  return texto;
}

function milissegundos(agoraMs: number): string {
  return String(Number.isFinite(agoraMs) ? Math.trunc(agoraMs) : Date.now());
}

/** prefix_epochMs_8 base-36 characters; the random part only separates ids of the same millisecond. */
export function criarIdLocal(
  prefixo: string,
  agoraMs: number,
  aleatorio: () => number = Math.random,
): string {
  return `${prefixo}_${milissegundos(agoraMs)}_${sortearBase36(8, aleatorio)}`;
}

export function criarDeviceIdLocal(
  agoraMs: number,
  aleatorio: () => number = Math.random,
): string {
  return `tablet_${milissegundos(agoraMs)}_${sortearBase36(10, aleatorio)}`;
}
