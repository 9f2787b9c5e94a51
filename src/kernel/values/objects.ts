// A plain object (a JSON record), told apart from null, arrays and other values.
export function ehObjetoSimples(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
