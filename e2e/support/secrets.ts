// After the browser flows: no token, administrative password, employee password or PIN may stand in
// anything the terminal kept (every IndexedDB store, localStorage, sessionStorage of its pages) nor in
// the flows' temporary folders. Tokens are learnt from the answers the pages receive.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

export interface Segredo {
  rotulo: string;
  valor: string;
  /** Short numeric secrets are looked for as whole numbers only, outside long base64 runs. */
  numerico?: boolean;
}

export interface Achado {
  rotulo: string;
  onde: string;
}

/** Collects every value the page can read from its own storage, as text; runs inside the page. */
const LER_ARMAZENAMENTO_DA_PAGINA = `(async () => {
  const pedido = (r) => new Promise((ok, falha) => { r.onsuccess = () => ok(r.result); r.onerror = () => falha(r.error); });
  const bytes = (v) => {
    const u = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
    let s = '';
    for (const b of u) s += String.fromCharCode(b);
    return s;
  };
  const texto = (v) => JSON.stringify(v, (_k, x) => (x instanceof ArrayBuffer || ArrayBuffer.isView(x) ? bytes(x) : x));
  const saida = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await pedido(indexedDB.open(name));
    for (const loja of Array.from(db.objectStoreNames)) {
      const store = db.transaction(loja, 'readonly').objectStore(loja);
      const [chaves, valores] = await Promise.all([pedido(store.getAllKeys()), pedido(store.getAll())]);
      chaves.forEach((k, i) => saida.push({ onde: 'IndexedDB ' + name + '/' + loja + '/' + String(k), texto: String(k) + '\\n' + texto(valores[i]) }));
    }
    db.close();
  }
  for (const [nome, area] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < area.length; i++) {
      const k = area.key(i);
      saida.push({ onde: nome + ' ' + k, texto: k + '\\n' + area.getItem(k) });
    }
  }
  return saida;
})()`;

const RUN_BASE64 = /[A-Za-z0-9+/=]{200,}/g;
const CAMPOS_DE_TOKEN = /^(token|access_token|token_funcionario|tokenFuncionario|tokenTablet)$/;

function contem(texto: string, s: Segredo): boolean {
  if (!s.numerico) return texto.includes(s.valor);
  const limpo = texto.replace(RUN_BASE64, ' ');
  return new RegExp(`(^|[^0-9])${s.valor}([^0-9]|$)`).test(limpo);
}

function arquivosDe(pasta: string): string[] {
  const saida: string[] = [];
  const andar = (atual: string): void => {
    let nomes: string[];
    try {
      nomes = readdirSync(atual);
    } catch {
      return;
    }
    for (const nome of nomes) {
      const completo = path.join(atual, nome);
      const info = statSync(completo, { throwIfNoEntry: false });
      if (info?.isDirectory()) andar(completo);
      else if (info?.isFile()) saida.push(completo);
    }
  };
  andar(pasta);
  return saida;
}

function tokensDe(valor: unknown, destino: Set<string>): void {
  const pilha: unknown[] = [valor];
  while (pilha.length > 0) {
    const v = pilha.pop();
    if (typeof v !== 'object' || v === null) continue;
    for (const [chave, filho] of Object.entries(v)) {
      if (typeof filho === 'string' && filho.length >= 8 && CAMPOS_DE_TOKEN.test(chave)) destino.add(filho);
      else pilha.push(filho);
    }
  }
}

export class VarreduraSegredos {
  private readonly fixos: Segredo[] = [];
  private readonly tokens = new Set<string>();
  private readonly achados: Achado[] = [];

  adicionar(...segredos: Segredo[]): void {
    for (const s of segredos) if (s.valor) this.fixos.push(s);
  }

  /** Learns the tokens the server hands the pages of this context. */
  vigiar(contexto: BrowserContext): void {
    contexto.on('response', (resposta) => {
      if (!(resposta.headers()['content-type'] ?? '').includes('application/json')) return;
      resposta
        .json()
        .then((corpo: unknown) => tokensDe(corpo, this.tokens))
        .catch(() => undefined);
    });
  }

  private segredos(): Segredo[] {
    return [...this.fixos, ...[...this.tokens].map((valor) => ({ rotulo: 'token', valor }))];
  }

  private conferir(onde: string, texto: string): void {
    for (const s of this.segredos()) {
      if (contem(texto, s)) this.achados.push({ rotulo: s.rotulo, onde });
    }
  }

  /** Reads a page's storage now; call it before its context is closed. */
  async examinarPagina(pagina: Page): Promise<void> {
    const entradas = (await pagina.evaluate(LER_ARMAZENAMENTO_DA_PAGINA)) as { onde: string; texto: string }[];
    if (entradas.length === 0) throw new Error('a página não guardou nada: a varredura não teria o que ler');
    for (const e of entradas) this.conferir(e.onde, e.texto);
  }

  examinarPastas(pastas: readonly string[]): void {
    for (const arquivo of pastas.flatMap(arquivosDe)) this.conferir(arquivo, readFileSync(arquivo, 'latin1'));
  }

  /** Every finding so far, with the number of tokens learnt (a scan that learnt none proves little). */
  resultado(): { tokensVistos: number; achados: Achado[] } {
    return { tokensVistos: this.tokens.size, achados: [...this.achados] };
  }
}

/** The demo's administrative password, and every employee's password and PIN. */
export function segredosDaDemo(d: {
  senhaAdmin: string;
  funcionarios: { nome: string; senha: string; pin: string }[];
}): Segredo[] {
  return [
    { rotulo: 'senha administrativa', valor: d.senhaAdmin },
    ...d.funcionarios.flatMap((f) => [
      { rotulo: `senha de ${f.nome}`, valor: f.senha },
      { rotulo: `PIN de ${f.nome}`, valor: f.pin, numerico: true },
    ]),
  ];
}

/**
 * The scan of a browser-flow file's afterAll: the pages still open, then the temporary folders; it fails
 * on any finding, and when no token was seen at all (the scan would then prove nothing of them).
 */
export async function conferirSegredosAoFim(
  b: { segredos: VarreduraSegredos; pastasTemporarias: string[]; sandbox: { demo: Parameters<typeof segredosDaDemo>[0] | null } },
  paginas: readonly (Page | undefined)[],
): Promise<void> {
  if (b.sandbox.demo) b.segredos.adicionar(...segredosDaDemo(b.sandbox.demo));
  for (const p of paginas) if (p && !p.isClosed()) await b.segredos.examinarPagina(p);
  b.segredos.examinarPastas(b.pastasTemporarias);
  const { tokensVistos, achados } = b.segredos.resultado();
  expect(achados).toEqual([]);
  expect(tokensVistos).toBeGreaterThan(0);
}
