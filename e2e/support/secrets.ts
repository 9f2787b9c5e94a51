// After the browser flows: no token, administrative password, employee password or PIN may stand in
// anything the terminal kept (every IndexedDB store, localStorage, sessionStorage of its pages) nor in
// the flows' temporary folders. Tokens are told by their sha256, which the sandbox keeps for every token
// it issued; passwords and PINs are the demo's and whatever the flows typed into a password field.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { novoToken } from '../../tools/rh-sandbox/src/auth/secrets';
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
/** Random ids and keys in hex (the printer bridge's token is 64 of them): four digits inside one are chance, not a PIN. */
const RUN_HEX = /[0-9a-fA-F]{32,}/g;
/** The sandbox's tokens are base64url of a fixed size; any run of those characters may hold one. */
const TAMANHO_TOKEN = novoToken().length;
const RUN_BASE64URL = new RegExp(`[A-Za-z0-9_-]{${TAMANHO_TOKEN},}`, 'g');
/** Below this a typed value is a keystroke on its way to a secret, not one. */
const MINIMO_DIGITADO = 4;
const LIGACAO_DIGITADO = '__veltoCampoSecreto';

/** Reports every value typed into a password field to the binding; a text, so no transform reaches the page. */
const VIGIAR_CAMPOS_SECRETOS = `(() => {
  const documento = Math.random().toString(36).slice(2);
  let proximo = 0;
  const ids = new WeakMap();
  document.addEventListener('input', (e) => {
    const el = e.target;
    if (!(el instanceof HTMLInputElement) || el.type !== 'password') return;
    if (!ids.has(el)) ids.set(el, documento + ':' + String(++proximo));
    window.${LIGACAO_DIGITADO}(ids.get(el), el.value);
  }, true);
})()`;

/** JSON's escapes of control characters ("\\u0000"), which a byte dump is full of; no digit typed stands in one. */
const ESCAPE_JSON = /\\u[0-9a-fA-F]{4}/g;

function contem(texto: string, s: Segredo): boolean {
  if (!s.numerico) return texto.includes(s.valor);
  const limpo = texto.replace(RUN_BASE64, ' ').replace(RUN_HEX, ' ').replace(ESCAPE_JSON, ' ');
  return new RegExp(`(^|[^0-9])${s.valor}([^0-9]|$)`).test(limpo);
}

const sha256 = (texto: string): string => createHash('sha256').update(texto, 'utf8').digest('hex');

/** Whether any stretch of the text is a token whose sha256 is among `hashes`. */
export function contemToken(texto: string, hashes: ReadonlySet<string>): boolean {
  if (hashes.size === 0) return false;
  for (const [run] of texto.matchAll(RUN_BASE64URL)) {
    for (let i = 0; i + TAMANHO_TOKEN <= run.length; i++) if (hashes.has(sha256(run.slice(i, i + TAMANHO_TOKEN)))) return true;
  }
  return false;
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

/** What each password field holds now, and every earlier value that was not just typed on. */
class CamposDigitados {
  private readonly atuais = new Map<string, string>();
  private readonly anteriores = new Set<string>();

  digitado(campo: string, valor: string): void {
    const antes = this.atuais.get(campo);
    if (antes !== undefined && !valor.startsWith(antes)) this.anteriores.add(antes);
    if (valor) this.atuais.set(campo, valor);
    else this.atuais.delete(campo);
  }

  valores(): string[] {
    return [...new Set([...this.anteriores, ...this.atuais.values()])].filter((v) => v.length >= MINIMO_DIGITADO);
  }
}

export class VarreduraSegredos {
  private readonly fixos: Segredo[] = [];
  private readonly hashes = new Set<string>();
  private readonly digitados = new CamposDigitados();
  private readonly achados: Achado[] = [];

  /** `hashesEmitidos`: the sha256 of every token the server issued so far (the sandbox's control API). */
  constructor(private readonly hashesEmitidos: () => Promise<readonly { hash: string }[]>) {}

  adicionar(...segredos: Segredo[]): void {
    for (const s of segredos) if (s.valor) this.fixos.push(s);
  }

  /** Learns what the pages of this context type into password fields; call it before the first page opens. */
  async vigiar(contexto: BrowserContext): Promise<void> {
    await contexto.exposeBinding(LIGACAO_DIGITADO, (_fonte, campo: unknown, valor: unknown) => {
      if (typeof campo === 'string' && typeof valor === 'string') this.digitados.digitado(campo, valor);
    });
    await contexto.addInitScript({ content: VIGIAR_CAMPOS_SECRETOS });
  }

  /** Asks the server for the tokens issued so far; kept across calls, so a later reset forgets none. */
  async aprenderTokens(): Promise<void> {
    for (const { hash } of await this.hashesEmitidos()) this.hashes.add(hash);
  }

  private segredos(comDigitados: boolean): Segredo[] {
    if (!comDigitados) return this.fixos;
    const digitados = this.digitados.valores().map((valor) => ({ rotulo: 'senha digitada', valor, numerico: /^\d+$/.test(valor) }));
    return [...this.fixos, ...digitados];
  }

  /** Checks one text against every secret known now (what was typed only where it could have been kept). */
  conferir(onde: string, texto: string, comDigitados = true): void {
    for (const s of this.segredos(comDigitados)) {
      if (contem(texto, s)) this.achados.push({ rotulo: s.rotulo, onde });
    }
    if (contemToken(texto, this.hashes)) this.achados.push({ rotulo: 'token', onde });
  }

  /** Reads a page's storage now, with the tokens issued until now; call it before its context is closed. */
  async examinarPagina(pagina: Page): Promise<void> {
    await this.aprenderTokens();
    const entradas = (await pagina.evaluate(LER_ARMAZENAMENTO_DA_PAGINA)) as { onde: string; texto: string }[];
    if (entradas.length === 0) throw new Error('a página não guardou nada: a varredura não teria o que ler');
    for (const e of entradas) this.conferir(e.onde, e.texto);
  }

  /**
   * `feitasAntes`: folders written before the flows typed anything (the web export), where a typed value
   * can only be the app's own text (a "0000" in its code), so only the other secrets are looked for.
   */
  async examinarPastas(pastas: readonly string[], feitasAntes: readonly string[] = []): Promise<void> {
    await this.aprenderTokens();
    for (const pasta of pastas) {
      const antes = feitasAntes.includes(pasta);
      for (const arquivo of arquivosDe(pasta)) this.conferir(arquivo, readFileSync(arquivo, 'latin1'), !antes);
    }
  }

  /** Every finding so far, with the number of tokens known (a scan that knew none proves little of them). */
  resultado(): { tokensConhecidos: number; achados: Achado[] } {
    return { tokensConhecidos: this.hashes.size, achados: [...this.achados] };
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
 * on any finding, and when the server issued no token at all (the scan would then prove nothing of them).
 */
export async function conferirSegredosAoFim(
  b: {
    segredos: VarreduraSegredos;
    pastasTemporarias: string[];
    pastasAnterioresAosFluxos?: string[];
    sandbox: { demo: Parameters<typeof segredosDaDemo>[0] | null };
  },
  paginas: readonly (Page | undefined)[],
): Promise<void> {
  if (b.sandbox.demo) b.segredos.adicionar(...segredosDaDemo(b.sandbox.demo));
  for (const p of paginas) if (p && !p.isClosed()) await b.segredos.examinarPagina(p);
  await b.segredos.examinarPastas(b.pastasTemporarias, b.pastasAnterioresAosFluxos);
  const { tokensConhecidos, achados } = b.segredos.resultado();
  expect(achados).toEqual([]);
  expect(tokensConhecidos).toBeGreaterThan(0);
}
