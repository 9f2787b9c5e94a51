// Browser-side checks of the employee flow: what the page keeps in its stores, and how the signed-in
// area fits a phone.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { quadroPintado } from './flows';
import { PASTA_ARTEFATOS } from './stack';

/**
 * Every IndexedDB record (settings values decrypted with the page's own key), localStorage and
 * sessionStorage, as one text to search.
 */
// Kept as text: the test transform would otherwise turn the async function into helpers the page lacks.
const DESPEJO = `(async () => {
  const req = (r) => new Promise((ok, falha) => { r.onsuccess = () => ok(r.result); r.onerror = () => falha(r.error); });
  const decoder = new TextDecoder();
  const partes = [];
  let registros = 0;
  const bancos = (await indexedDB.databases()).map((d) => d.name || '').filter(Boolean);
  for (const nome of bancos) {
    const db = await req(indexedDB.open(nome));
    const lojas = Array.from(db.objectStoreNames);
    const ler = (loja) => {
      const tx = db.transaction(loja, 'readonly');
      return Promise.all([req(tx.objectStore(loja).getAllKeys()), req(tx.objectStore(loja).getAll())]);
    };
    let chave = null;
    if (lojas.includes('chaves')) {
      const [, valores] = await ler('chaves');
      chave = valores.find((v) => Object.prototype.toString.call(v) === '[object CryptoKey]') || null;
    }
    for (const loja of lojas) {
      if (loja === 'chaves') continue;
      const [chaves, valores] = await ler(loja);
      for (let i = 0; i < valores.length; i++) {
        registros++;
        const v = valores[i];
        let texto;
        if (chave && v && typeof v === 'object' && v.iv && v.ciphertext) {
          // each value is bound to its key name
          const extra = new TextEncoder().encode(String(chaves[i]));
          texto = decoder.decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: v.iv, additionalData: extra }, chave, v.ciphertext));
        } else if (v instanceof ArrayBuffer) texto = decoder.decode(v);
        else texto = typeof v === 'string' ? v : JSON.stringify(v);
        partes.push(nome + '/' + loja + '/' + String(chaves[i]) + '=' + texto);
      }
    }
    db.close();
  }
  for (const armazenamento of [localStorage, sessionStorage]) {
    for (let i = 0; i < armazenamento.length; i++) {
      const k = armazenamento.key(i) || '';
      partes.push('storage/' + k + '=' + (armazenamento.getItem(k) || ''));
    }
  }
  return { texto: partes.join('\\n'), bancos, registros };
})()`;

/**
 * Every IndexedDB record (settings values decrypted with the page's own key), localStorage and
 * sessionStorage, as one text to search.
 */
export async function despejarArmazenamento(pagina: Page): Promise<{ texto: string; bancos: string[]; registros: number }> {
  return pagina.evaluate(DESPEJO) as Promise<{ texto: string; bancos: string[]; registros: number }>;
}

export interface Medidas {
  larguraJanela: number;
  larguraConteudo: number;
  larguraPagina: number;
  baixos: string[];
  controles: number;
}

/** Horizontal overflow of the content, and every visible control of the area under 48 units tall. */
export async function medirArea(pagina: Page, testId: string): Promise<Medidas> {
  return pagina.evaluate((id) => {
    const conteudo = document.querySelector('[data-testid="conteudo-principal"]') as HTMLElement;
    const area = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const controles = Array.from(area.querySelectorAll<HTMLElement>('[role="button"], [role="link"], input, textarea, button'));
    const visiveis = controles.filter((el) => el.offsetParent !== null);
    const baixos = visiveis
      .map((el) => ({ el, h: el.getBoundingClientRect().height }))
      .filter((x) => x.h < 48)
      .map((x) => `${(x.el.innerText || x.el.getAttribute('aria-label') || x.el.tagName).trim().slice(0, 40)}: ${x.h.toFixed(1)}`);
    return {
      larguraJanela: window.innerWidth,
      larguraConteudo: conteudo.scrollWidth - conteudo.clientWidth,
      larguraPagina: document.documentElement.scrollWidth - window.innerWidth,
      baixos,
      controles: visiveis.length,
    };
  }, testId);
}

/** A screenshot with the given element scrolled into view (the frame's own helper shows the top). */
export async function guardarTelaEm(pagina: Page, nome: string, alvo: ReturnType<Page['locator']>): Promise<void> {
  mkdirSync(PASTA_ARTEFATOS, { recursive: true });
  await alvo.scrollIntoViewIfNeeded();
  await quadroPintado(pagina);
  await pagina.screenshot({ path: path.join(PASTA_ARTEFATOS, `${nome}.png`), fullPage: false });
}
