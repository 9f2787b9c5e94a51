// What the web entry chunk is made of: exports with source maps and sums the bytes each mapping
// segment covers, per source folder (src/<folder>, node_modules/<package>) and per file.
//   npx tsx bench/bundleSources.ts [--files 30] [--chunk index|__common|<name>|all] [--empty]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appVazio, exportarWeb } from './bundle';

const RAIZ = path.resolve(__dirname, '..');
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one mapping segment, each a delta (base64 VLQ). */
export function decodificarSegmento(texto: string): number[] {
  const saida: number[] = [];
  let valor = 0;
  let deslocamento = 0;
  for (const ch of texto) {
    const d = B64.indexOf(ch);
    if (d < 0) throw new Error(`caractere inválido no mapa: ${ch}`);
    valor += (d & 31) << deslocamento;
    if (d & 32) {
      deslocamento += 5;
      continue;
    }
    saida.push(valor & 1 ? -(valor >>> 1) : valor >>> 1);
    valor = 0;
    deslocamento = 0;
  }
  return saida;
}

interface MapaFonte {
  sources: string[];
  mappings: string;
}

/** Generated code per source index, as the pieces in bundle order; code no segment names goes to -1. */
export function codigoPorFonte(codigo: string, mapa: MapaFonte): Map<number, string[]> {
  const linhas = codigo.split('\n');
  const pecas = new Map<number, string[]>();
  const somar = (fonte: number, texto: string) => {
    const lista = pecas.get(fonte);
    if (lista) lista.push(texto);
    else pecas.set(fonte, [texto]);
  };
  let fonte = 0;
  mapa.mappings.split(';').forEach((linhaMapa, i) => {
    const linha = linhas[i] ?? '';
    let coluna = 0;
    let anterior: { coluna: number; fonte: number } | null = null;
    for (const seg of linhaMapa ? linhaMapa.split(',') : []) {
      const campos = decodificarSegmento(seg);
      coluna += campos[0];
      const atual = campos.length >= 4 ? (fonte += campos[1]) : -1;
      if (anterior) somar(anterior.fonte, linha.slice(anterior.coluna, coluna));
      else if (coluna > 0) somar(-1, linha.slice(0, coluna));
      anterior = { coluna, fonte: atual };
    }
    if (anterior) somar(anterior.fonte, `${linha.slice(anterior.coluna)}\n`);
    else somar(-1, `${linha}\n`);
  });
  return pecas;
}

/** src/<folder> or node_modules/<package> (scoped packages keep their scope). */
export function grupoDe(fonte: string): string {
  const partes = fonte.replace(/\\/g, '/').split('/');
  const nm = partes.lastIndexOf('node_modules');
  if (nm >= 0) return partes.slice(nm, nm + (partes[nm + 1]?.startsWith('@') ? 3 : 2)).join('/');
  const src = partes.indexOf('src');
  if (src >= 0) return partes.slice(src, Math.min(src + 2, partes.length - 1)).join('/') || fonte;
  return partes[partes.length - 1] ?? fonte;
}

function arquivosJs(dir: string): string[] {
  return readdirSync(dir).flatMap((nome) => {
    const p = path.join(dir, nome);
    if (statSync(p).isDirectory()) return arquivosJs(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(6)} KB`;

/** The map's sources are relative to the server root; only the path from the project down matters. */
const nomeDaFonte = (fonte: string) => fonte.replace(/\\/g, '/').replace(/^(\.\.\/)+/, '');

interface Parte {
  bytes: number;
  pecas: string[];
}

function juntar(m: Map<string, Parte>, chave: string, pecas: string[]): void {
  const p = m.get(chave) ?? { bytes: 0, pecas: [] };
  for (const t of pecas) p.bytes += Buffer.byteLength(t);
  p.pecas.push(...pecas);
  m.set(chave, p);
}

function principal(): void {
  const args = process.argv.slice(2);
  const valor = (nome: string) => (args.includes(nome) ? args[args.indexOf(nome) + 1] : undefined);
  const nArquivos = Number(valor('--files') ?? 30) || 30;
  const chunk = valor('--chunk');
  const todos = chunk === 'all';
  const tmp = mkdtempSync(path.join(tmpdir(), 'velto-bench-fontes-'));
  try {
    // --empty: the bench's empty Expo app, to tell what is ours from what every app carries
    const projeto = args.includes('--empty') ? path.join(tmp, 'vazio') : RAIZ;
    if (projeto !== RAIZ) appVazio(projeto);
    const saida = path.join(tmp, 'saida');
    exportarWeb(projeto, saida, ['--source-maps']);
    const chunks = arquivosJs(path.join(saida, '_expo')).filter((p) => todos || path.basename(p).startsWith(chunk ? `${chunk}-` : 'index-'));
    const porArquivo = new Map<string, Parte>();
    const porGrupo = new Map<string, Parte>();
    let total = 0;
    let totalGz = 0;
    for (const js of chunks) {
      const codigo = readFileSync(js, 'utf8');
      const mapa = JSON.parse(readFileSync(`${js}.map`, 'utf8')) as MapaFonte;
      total += Buffer.byteLength(codigo);
      totalGz += gzipSync(codigo, { level: 9 }).length;
      for (const [i, pecas] of codigoPorFonte(codigo, mapa)) {
        const nome = i < 0 ? '(module wrappers)' : nomeDaFonte(mapa.sources[i]);
        juntar(porArquivo, nome, pecas);
        juntar(porGrupo, i < 0 ? nome : grupoDe(nome), pecas);
      }
    }
    // Each folder's code gzipped alone: a little more than its share of the chunk's gzip, but it ranks.
    const gz = (p: Parte) => gzipSync(p.pecas.join(''), { level: 9 }).length;
    const ordenar = (m: Map<string, Parte>) => [...m].sort((a, b) => b[1].bytes - a[1].bytes);
    const out = [
      `${todos ? 'all chunks' : `${chunk ?? 'index'} chunk`}: ${kb(total)} minified, ${kb(totalGz)} gzip, ${chunks.length} file(s)`,
      '',
      'minified   gzip alone   folder',
    ];
    for (const [g, p] of ordenar(porGrupo)) if (p.bytes >= 512) out.push(`${kb(p.bytes)}  ${kb(gz(p))}  ${g}`);
    out.push('', `biggest ${nArquivos} files:`);
    for (const [f, p] of ordenar(porArquivo).slice(0, nArquivos)) out.push(`${kb(p.bytes)}  ${kb(gz(p))}  ${f}`);
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) principal();
