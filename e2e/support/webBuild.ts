// The web export the browser flows load, built once against the sandbox's origin and reused while
// nothing it is built from has changed since.
import { construirWebSeMudou } from '../../tools/dev/webBuild';

export async function garantirBuildWeb(origemServidor: string, saida: string): Promise<string> {
  // A transform cache of its own: the flows' origin is inlined at transform time.
  const r = await construirWebSeMudou({ origem: origemServidor, saida, cacheMetro: `${saida}-metro-cache` });
  if (!r.ok) throw new Error(r.mensagem);
  return saida;
}
