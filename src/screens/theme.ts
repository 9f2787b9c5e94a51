// One palette for the whole terminal: calm, high contrast, legible at arm's length.
import type { Tom } from '../core/values';

export const cores = {
  fundo: '#EEF2F6',
  superficie: '#FFFFFF',
  borda: '#D5DDE6',
  texto: '#102A43',
  textoSuave: '#486581',
  marca: '#0B5FA5',
  marcaEscura: '#083D6B',
  sobreMarca: '#FFFFFF',
} as const;

export const tons: Record<Tom, { fundo: string; texto: string; borda: string }> = {
  success: { fundo: '#E3F6EA', texto: '#14632F', borda: '#9AD7AE' },
  warning: { fundo: '#FFF4D6', texto: '#7A4F00', borda: '#F2C966' },
  danger: { fundo: '#FDE5E5', texto: '#8E1B1B', borda: '#F0A3A3' },
  info: { fundo: '#E2EEFB', texto: '#0B4A85', borda: '#9CC3EC' },
  muted: { fundo: '#EDF0F3', texto: '#52606D', borda: '#CBD2D9' },
};

export const espaco = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;
export const raio = { sm: 8, md: 14, lg: 20 } as const;
export const fonte = { corpo: 16, titulo: 24, destaque: 32 } as const;
