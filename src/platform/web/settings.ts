// Web settings: every value encrypted at rest (AES-GCM) under a key the page can use but never read out.
// Siblings: ../native/settings.ts, ../node/settings.ts.
import type { SettingsStore } from '../ports';
import type { AberturaDaPagina } from './earlyOpen';
import { conexaoPreguicosa, LeiturasEmLote, naTransacao, pedido } from './indexedDb';

const LOJA_CHAVES = 'chaves';
const LOJA_VALORES = 'valores';
const CHAVE_MESTRA = 'principal';
const ALGORITMO = 'AES-GCM';
const BYTES_IV = 12;

/** What IndexedDB holds for one setting. */
export interface ValorCifrado {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

export const BANCO_AJUSTES = 'velto_ponto_empresa_ajustes';

export interface OpcoesWebSettingsStore {
  /** Defaults to the page's IndexedDB and WebCrypto. */
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  nomeBanco?: string;
  /** The connection the page opened ahead (./earlyOpen.ts), taken by the first open. */
  daPagina?: AberturaDaPagina;
}

// By tag rather than instanceof: what IndexedDB hands back may come from another realm.
function temEtiqueta(valor: unknown, etiqueta: string): boolean {
  return Object.prototype.toString.call(valor) === `[object ${etiqueta}]`;
}

function ehValorCifrado(valor: unknown): valor is ValorCifrado {
  if (typeof valor !== 'object' || valor === null) return false;
  const { iv, ciphertext } = valor as { iv?: unknown; ciphertext?: unknown };
  return temEtiqueta(iv, 'Uint8Array') && (iv as Uint8Array).byteLength === BYTES_IV && temEtiqueta(ciphertext, 'ArrayBuffer');
}

function ehChave(valor: unknown): valor is CryptoKey {
  return temEtiqueta(valor, 'CryptoKey');
}

export class WebSettingsStore implements SettingsStore {
  private readonly conexao: () => Promise<IDBDatabase>;
  private readonly leituras = new LeiturasEmLote(LOJA_VALORES);
  private readonly webCrypto: Crypto | undefined;
  private chave: Promise<CryptoKey> | null = null;
  /** The stored key read ahead (`abrirAntes`), taken by the first look for the key. */
  private chaveLidaAntes: Promise<unknown> | null = null;
  /** Changes run one after another and after every call before them, so a set followed by a delete never lands the other way round. */
  private fila: Promise<unknown> = Promise.resolve();
  private ultimaMudanca: Promise<unknown> = Promise.resolve();

  constructor(opcoes: OpcoesWebSettingsStore = {}) {
    this.webCrypto = opcoes.crypto ?? globalThis.crypto;
    this.conexao = conexaoPreguicosa(
      opcoes.indexedDB ?? globalThis.indexedDB,
      opcoes.nomeBanco ?? BANCO_AJUSTES,
      1,
      (db) => {
        db.createObjectStore(LOJA_CHAVES);
        db.createObjectStore(LOJA_VALORES);
      },
      opcoes.daPagina,
    );
  }

  /**
   * Opens the database and reads the stored key now, so the first value read finds both at hand. It
   * only reads: a key is still made on first need, as before.
   */
  abrirAntes(): void {
    if (this.chave || this.chaveLidaAntes) return;
    const lida = this.lerChaveGuardada();
    lida.catch(() => undefined);
    this.chaveLidaAntes = lida;
  }

  private async lerChaveGuardada(): Promise<unknown> {
    const db = await this.conexao();
    return naTransacao(db, LOJA_CHAVES, 'readonly', (tx) => pedido(tx.objectStore(LOJA_CHAVES).get(CHAVE_MESTRA)));
  }

  private cripto(): Crypto & { subtle: SubtleCrypto } {
    const cripto = this.webCrypto;
    if (!cripto?.subtle) throw new Error('Este navegador não oferece criptografia (WebCrypto); abra o terminal por https');
    return cripto;
  }

  /** The page's one key, made on first use; a key already kept (say by another tab) wins over a new one. */
  private chaveMestra(): Promise<CryptoKey> {
    if (!this.chave) {
      const tentativa = this.obterOuCriarChave();
      tentativa.catch(() => {
        if (this.chave === tentativa) this.chave = null;
      });
      this.chave = tentativa;
    }
    return this.chave;
  }

  private async obterOuCriarChave(): Promise<CryptoKey> {
    const antes = this.chaveLidaAntes;
    this.chaveLidaAntes = null;
    // a read ahead that failed is no answer: read again
    const guardada: unknown = antes ? await antes.catch(() => this.lerChaveGuardada()) : await this.lerChaveGuardada();
    if (ehChave(guardada)) return guardada;
    const db = await this.conexao();
    const nova = await this.cripto().subtle.generateKey({ name: ALGORITMO, length: 256 }, false, ['encrypt', 'decrypt']);
    return naTransacao(db, LOJA_CHAVES, 'readwrite', async (tx) => {
      const loja = tx.objectStore(LOJA_CHAVES);
      const existente: unknown = await pedido(loja.get(CHAVE_MESTRA));
      if (ehChave(existente)) return existente;
      await pedido(loja.put(nova, CHAVE_MESTRA));
      return nova;
    });
  }

  /** A change waits for every call made before it, so no read made earlier sees it. */
  private emOrdem<T>(trabalho: () => Promise<T>): Promise<T> {
    const vez = this.fila.then(trabalho);
    this.fila = vez.catch(() => undefined);
    this.ultimaMudanca = this.fila;
    return vez;
  }

  /**
   * A read waits only for the changes made before it: reads in a row run at once, as start-up's
   * twenty do, instead of one transaction and one decryption after another.
   */
  private lerEmOrdem<T>(trabalho: () => Promise<T>): Promise<T> {
    const vez = this.ultimaMudanca.then(trabalho);
    this.fila = Promise.all([this.fila, vez.catch(() => undefined)]);
    return vez;
  }

  getItem(key: string): Promise<string | null> {
    return this.lerEmOrdem(() => this.lerValor(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.emOrdem(() => this.gravarValor(key, value));
  }

  deleteItem(key: string): Promise<void> {
    return this.emOrdem(async () => {
      const db = await this.conexao();
      this.leituras.encerrar();
      await naTransacao(db, LOJA_VALORES, 'readwrite', (tx) => pedido(tx.objectStore(LOJA_VALORES).delete(key)));
    });
  }

  private async lerValor(key: string): Promise<string | null> {
    const db = await this.conexao();
    const guardado: unknown = await this.leituras.ler(db, (tx) => pedido(tx.objectStore(LOJA_VALORES).get(key)));
    if (!ehValorCifrado(guardado)) return null;
    const chave = await this.chaveMestra();
    const sutil = this.cripto().subtle;
    try {
      const claro = await sutil.decrypt(
        { name: ALGORITMO, iv: guardado.iv, additionalData: new TextEncoder().encode(key) },
        chave,
        guardado.ciphertext,
      );
      return new TextDecoder().decode(claro);
    } catch {
      // Tampered, moved from another key or made under a lost key: unreadable is absent.
      return null;
    }
  }

  private async gravarValor(key: string, value: string): Promise<void> {
    const chave = await this.chaveMestra();
    const cripto = this.cripto();
    const iv = cripto.getRandomValues(new Uint8Array(BYTES_IV));
    const ciphertext = await cripto.subtle.encrypt(
      { name: ALGORITMO, iv, additionalData: new TextEncoder().encode(key) },
      chave,
      new TextEncoder().encode(String(value)),
    );
    const registro: ValorCifrado = { iv, ciphertext };
    const db = await this.conexao();
    this.leituras.encerrar();
    await naTransacao(db, LOJA_VALORES, 'readwrite', (tx) => pedido(tx.objectStore(LOJA_VALORES).put(registro, key)));
  }
}
