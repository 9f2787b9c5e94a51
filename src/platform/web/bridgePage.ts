// What the page knows of the web host's TCP bridge before the printer's code is here: whether the
// host put a token in the page (tcp.ts speaks to the bridge with it).
export const META_PONTE_TCP = 'velto-ponte-tcp';

export const TEXTO_CONEXAO_FECHADA = 'Conexão com a impressora não está aberta.';

export function lerTokenDaPagina(): string {
  if (typeof document === 'undefined') return '';
  const meta = document.querySelector(`meta[name="${META_PONTE_TCP}"]`);
  return meta?.getAttribute('content')?.trim() ?? '';
}

/** The bridge's token, or null where the page has no bridge. */
export function ponteNaPagina(): string | null {
  const token = lerTokenDaPagina();
  return token && typeof window !== 'undefined' ? token : null;
}
