/** The bundler gives an imported image as `{ uri }` in the browser, and a photo comes as `{ uri }`. */
export function uriDaFigura(fonte: unknown): string | undefined {
  if (typeof fonte === 'string') return fonte || undefined;
  if (typeof fonte !== 'object' || fonte === null || !('uri' in fonte)) return undefined;
  return typeof fonte.uri === 'string' && fonte.uri ? fonte.uri : undefined;
}
