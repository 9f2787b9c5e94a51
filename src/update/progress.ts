// The download percentage from a progress report.

/** Reports without a positive expected size leave the percentage where it was. */
export function progressoDoRelatorio(anterior: number, escritos: number, esperados: number): number {
  if (!(Number.isFinite(esperados) && esperados > 0) || !Number.isFinite(escritos)) return anterior;
  return Math.min(100, Math.max(0, Math.round((escritos / esperados) * 100)));
}
