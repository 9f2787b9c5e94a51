// One palette for the whole terminal: calm, high contrast, legible at arm's length.
import type { Tom } from '../kernel/values/status';

export const cores = {
  fundo: '#EEF2F6',
  superficie: '#FFFFFF',
  superficieSuave: '#F6F8FB',
  borda: '#D5DDE6',
  texto: '#102A43',
  textoSuave: '#486581',
  // placeholders and dimmed values: 4.5:1 on white and on the soft surface
  textoApagado: '#5F6B78',
  marca: '#0B5FA5',
  marcaEscura: '#083D6B',
  marcaClara: '#DCEBFA',
  sobreMarca: '#FFFFFF',
  sobreMarcaSuave: '#D9E8F5',
  destaque: '#F5A524',
  perigo: '#B42318',
  veu: 'rgba(9, 30, 52, 0.62)',
  camera: '#000000',
} as const;

export const tons: Record<Tom, { fundo: string; texto: string; borda: string }> = {
  success: { fundo: '#E3F6EA', texto: '#14632F', borda: '#9AD7AE' },
  warning: { fundo: '#FFF4D6', texto: '#7A4F00', borda: '#F2C966' },
  danger: { fundo: '#FDE5E5', texto: '#8E1B1B', borda: '#F0A3A3' },
  info: { fundo: '#E2EEFB', texto: '#0B4A85', borda: '#9CC3EC' },
  muted: { fundo: '#EDF0F3', texto: '#52606D', borda: '#CBD2D9' },
};

export const espaco = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;
export const raio = { sm: 8, md: 14, lg: 20, pilula: 999 } as const;
export const fonte = { pequena: 13, corpo: 16, subtitulo: 18, titulo: 24, destaque: 32 } as const;
/** The smallest touch target anywhere on the terminal. */
export const ALVO_TOQUE = 48;

export const sombra = {
  shadowColor: '#0B2540',
  shadowOpacity: 0.08,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;

/** The dark brand band at the top of the content, before and after the link. */
export const faixaMarca = {
  backgroundColor: cores.marcaEscura,
  borderRadius: raio.lg,
  padding: espaco.lg,
  marginBottom: espaco.md,
} as const;
