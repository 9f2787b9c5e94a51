// The product mark as plain shapes, so the on-screen logo and the app icon files are drawn from the
// same geometry. The mark lives in a 47×47 box; the horizontal logo is 143×47.

export type Ponto = readonly [number, number];

export type Forma =
  | { tipo: 'retangulo'; x: number; y: number; largura: number; altura: number; raio: number; cor: string }
  | { tipo: 'anel'; cx: number; cy: number; raio: number; espessura: number; cor: string }
  | { tipo: 'disco'; cx: number; cy: number; raio: number; cor: string }
  | { tipo: 'traco'; pontos: readonly Ponto[]; espessura: number; cor: string };

export const CORES_LOGO = {
  fundo: '#0B5FA5',
  fundoEscuro: '#083D6B',
  linha: '#FFFFFF',
  acento: '#F5A524',
} as const;

export const LADO_MARCA = 47;
export const LARGURA_LOGO = 143;
export const ALTURA_LOGO = 47;
/** Pixels of the on-screen mark's bitmap. */
export const LADO_MARCA_TELA = 192;

/** Clock ring with a check for its hands: a punch that was taken. */
export function formasSimbolo(cx = 23.5, cy = 23.5): Forma[] {
  return [
    { tipo: 'anel', cx, cy, raio: 14, espessura: 3.6, cor: CORES_LOGO.linha },
    { tipo: 'traco', pontos: [[cx, cy - 14], [cx, cy - 10.5]], espessura: 3, cor: CORES_LOGO.linha },
    { tipo: 'traco', pontos: [[cx - 6.5, cy + 0.5], [cx - 1.5, cy + 5.5], [cx + 7.5, cy - 5.5]], espessura: 4, cor: CORES_LOGO.acento },
  ];
}

/** The mark on its rounded tile. */
export function formasMarca(): Forma[] {
  return [
    { tipo: 'retangulo', x: 0, y: 0, largura: LADO_MARCA, altura: LADO_MARCA, raio: 11, cor: CORES_LOGO.fundo },
    ...formasSimbolo(),
  ];
}
