// What a person can reach on the screen as it is drawn: every control and heading in view is hit at
// its centre and corners by element-from-point (nothing lies over it), and none runs past the window.
// The main scroll area is walked from top to bottom, so what scrolls under something fixed is seen.
import type { Page } from 'playwright-core';

export interface Achado {
  tipo: 'coberto' | 'cortado';
  controle: string;
  por?: string;
  ponto?: string;
}

export interface ResultadoTela {
  controles: number;
  posicoes: number;
  achados: Achado[];
}

/**
 * Runs in the page: the findings at the current scroll position. Plain JavaScript in a string, so the
 * test's compiler adds no helper the page does not have.
 */
const EXAMINAR_AQUI = String.raw`(() => {
  const SELETOR = 'button,[role="button"],a[href],[role="link"],input,textarea,select,[role="radio"],[role="checkbox"],[role="switch"],[role="tab"],h1,h2,h3,h4,h5,h6,[role="heading"]';
  const descrever = (el) => {
    const testId = el.getAttribute('data-testid');
    const nome = el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '';
    return el.tagName.toLowerCase() + (testId ? '#' + testId : '') + ' "' + String(nome).trim().replace(/\s+/g, ' ').slice(0, 60) + '"';
  };
  const visivel = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const e = getComputedStyle(el);
    if (e.visibility === 'hidden' || e.display === 'none' || Number(e.opacity) === 0) return false;
    const r = el.getBoundingClientRect();
    return r.width >= 2 && r.height >= 2;
  };
  // with a dialog open only its own controls are the person's; the rest lies behind the backdrop
  const dialogos = Array.from(document.querySelectorAll('[role="dialog"],[role="alertdialog"]')).filter(visivel);
  const raiz = dialogos.length > 0 ? dialogos[dialogos.length - 1] : document;
  const W = document.documentElement.clientWidth;
  const H = document.documentElement.clientHeight;
  const controles = [];
  const achados = [];
  for (const el of Array.from(raiz.querySelectorAll(SELETOR)).filter(visivel)) {
    // a control inside another (a heading in a button) is judged as the outer one
    const externo = el.parentElement ? el.parentElement.closest(SELETOR) : null;
    if (externo && (raiz === document || raiz.contains(externo))) continue;
    const r = el.getBoundingClientRect();
    // what clips it: the window and every scrolling ancestor
    let x0 = 0, y0 = 0, x1 = W, y1 = H;
    let rolagemHorizontal = false;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const e = getComputedStyle(a);
      if (/(auto|scroll|hidden)/.test(e.overflowX + ' ' + e.overflowY)) {
        const ra = a.getBoundingClientRect();
        if (/(auto|scroll)/.test(e.overflowX) && a.scrollWidth > a.clientWidth + 1) rolagemHorizontal = true;
        x0 = Math.max(x0, ra.left); y0 = Math.max(y0, ra.top); x1 = Math.min(x1, ra.right); y1 = Math.min(y1, ra.bottom);
      }
    }
    const nome = descrever(el);
    // out of view vertically at this position: judged at another one
    if (r.bottom <= y0 || r.top >= y1) continue;
    controles.push(nome);
    if (!rolagemHorizontal && (r.left < -1 || r.right > W + 1)) achados.push({ tipo: 'cortado', controle: nome });
    const m = 3;
    const pontos = [
      ['centro', (r.left + r.right) / 2, (r.top + r.bottom) / 2],
      ['canto superior esquerdo', r.left + m, r.top + m],
      ['canto superior direito', r.right - m, r.top + m],
      ['canto inferior esquerdo', r.left + m, r.bottom - m],
      ['canto inferior direito', r.right - m, r.bottom - m],
    ];
    for (const p of pontos) {
      const x = p[1], y = p[2];
      // only what is on screen now; a point scrolled out of its area is seen at another position
      if (x < x0 || x >= x1 || y < y0 || y >= y1) continue;
      const alvo = document.elementFromPoint(x, y);
      if (!alvo || el.contains(alvo) || alvo.contains(el)) continue;
      achados.push({ tipo: 'coberto', controle: nome, por: descrever(alvo), ponto: p[0] + ' (' + Math.round(x) + ', ' + Math.round(y) + ') na área ' + [x0, y0, x1, y1].map(Math.round).join(' ') });
      break;
    }
  }
  return { controles, achados };
})()`;

/** Scrolls the open dialog's scroll area, else the main one, by half of it; false at the end. */
const ROLAR = String.raw`(() => {
  const dialogos = Array.from(document.querySelectorAll('[role="dialog"],[role="alertdialog"]'));
  const dentro = dialogos.length > 0 ? dialogos[dialogos.length - 1] : null;
  const candidatos = dentro
    ? Array.from(dentro.querySelectorAll('*')).filter((e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY))
    : [document.querySelector('[data-testid="conteudo-principal"]')].filter((e) => e !== null);
  const area = candidatos[0];
  if (!area) return false;
  const antes = area.scrollTop;
  area.scrollTop = antes + Math.max(120, Math.floor(area.clientHeight / 2));
  return area.scrollTop > antes;
})()`;

const DOIS_QUADROS = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';
const AO_TOPO = "(() => { for (const e of Array.from(document.querySelectorAll('*'))) if (e.scrollTop > 0) e.scrollTop = 0; })()";

/** Walks the main scroll area (or the open dialog's) top to bottom, half a window at a time. */
export async function examinarTela(pagina: Page): Promise<ResultadoTela> {
  const vistos = new Set<string>();
  const achados = new Map<string, Achado>();
  let posicoes = 0;
  for (let passo = 0; passo < 60; passo++) {
    const aqui = (await pagina.evaluate(EXAMINAR_AQUI)) as { controles: string[]; achados: Achado[] };
    posicoes += 1;
    for (const c of aqui.controles) vistos.add(c);
    for (const a of aqui.achados) achados.set(`${a.tipo} ${a.controle}`, a);
    if (!(await pagina.evaluate(ROLAR))) break;
    // one frame for what follows the scroll
    await pagina.evaluate(DOIS_QUADROS);
  }
  await pagina.evaluate(AO_TOPO);
  return { controles: vistos.size, posicoes, achados: [...achados.values()] };
}
