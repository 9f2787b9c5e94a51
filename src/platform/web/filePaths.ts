// Pure path rules of the web file store (./files.ts): file URIs to IndexedDB keys and back.
// A key is an absolute path without a trailing slash ("/web/documents/a.json"); the root is "/".

export const RAIZ = '/';
const ESQUEMA = 'file://';

/** Key of a file URI; refuses other schemes and paths that climb above the root. */
export function caminhoDaUri(uri: string): string {
  if (!uri.startsWith(`${ESQUEMA}/`)) throw new Error(`Endereço de arquivo inválido: ${uri}`);
  let texto: string;
  try {
    texto = decodeURIComponent(uri.slice(ESQUEMA.length));
  } catch {
    throw new Error(`Endereço de arquivo inválido: ${uri}`);
  }
  const partes: string[] = [];
  for (const parte of texto.split('/')) {
    if (parte === '' || parte === '.') continue;
    if (parte === '..') {
      if (partes.length === 0) throw new Error(`Endereço fora do armazenamento: ${uri}`);
      partes.pop();
    } else {
      partes.push(parte);
    }
  }
  return RAIZ + partes.join('/');
}

export function uriDoCaminho(caminho: string): string {
  return ESQUEMA + caminho;
}

export function uriDaPasta(caminho: string): string {
  return caminho === RAIZ ? ESQUEMA + RAIZ : `${ESQUEMA}${caminho}/`;
}

/** Folder holding a path; null for the root. */
export function pastaMae(caminho: string): string | null {
  if (caminho === RAIZ) return null;
  const corte = caminho.lastIndexOf('/');
  return corte === 0 ? RAIZ : caminho.slice(0, corte);
}

/** The path and every folder above it, outermost first, the root left out. */
export function caminhoCompleto(caminho: string): string[] {
  const partes = caminho.split('/').filter(Boolean);
  return partes.map((_, i) => RAIZ + partes.slice(0, i + 1).join('/'));
}

function prefixoDosFilhos(caminho: string): string {
  return caminho === RAIZ ? RAIZ : `${caminho}/`;
}

/**
 * Key bounds [inferior, superior) of everything below a folder: "/a/" up to "/a0",
 * since "0" is the character right after "/".
 */
export function faixaDosDescendentes(caminho: string): { inferior: string; superior: string } {
  const inferior = prefixoDosFilhos(caminho);
  return { inferior, superior: `${inferior.slice(0, -1)}0` };
}

/** Name of a direct child, or null for a deeper descendant. */
export function nomeDoFilho(pasta: string, descendente: string): string | null {
  const resto = descendente.slice(prefixoDosFilhos(pasta).length);
  return resto.includes('/') ? null : resto;
}

/** Where a descendant of `de` lands when `de` is renamed to `para`. */
export function realocar(caminho: string, de: string, para: string): string {
  if (caminho === de) return para;
  return prefixoDosFilhos(para) + caminho.slice(prefixoDosFilhos(de).length);
}

export function estaDentro(caminho: string, pasta: string): boolean {
  return caminho === pasta || caminho.startsWith(prefixoDosFilhos(pasta));
}
