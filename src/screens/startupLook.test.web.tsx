// The page draws the start-up look itself (public/index.html) until React's first commit replaces it:
// what it shows is what the start-up card shows, to the letter, with the same name for assistive technology.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { criarBancada, type Bancada } from '../../test/support/terminal';
import { montarNoDom } from '../../test/support/webScreen';
import { TerminalProvider } from '../composition/useTerminal';
import { AreaInicial } from './StartupArea';

let b: Bancada;
afterEach(() => b.limpar());

/** Each text the element shows, in order, with its white space folded. */
function textos(el: Node | null | undefined): string[] {
  if (!el) return [];
  const saida: string[] = [];
  const passo = (el.ownerDocument ?? document).createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = passo.nextNode(); n; n = passo.nextNode()) {
    const t = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (t) saida.push(t);
  }
  return saida;
}

test("the page's own start-up look says what the start-up card says", async () => {
  const html = readFileSync(path.resolve(__dirname, '../../public/index.html'), 'utf8');
  const pagina = new DOMParser().parseFromString(html, 'text/html');
  const estatica = pagina.getElementById('root');

  b = criarBancada();
  const { app } = b.novoTerminal();
  expect(app.store.get().inicializado).toBe(false);
  const tela = await montarNoDom(
    <TerminalProvider app={app}>
      <AreaInicial />
    </TerminalProvider>,
  );
  try {
    const nome = app.config.nomeExibicao;
    const doReact = textos(document.body.lastElementChild);
    expect(doReact).toContain('Restaurando dados locais do tablet');
    expect(textos(estatica)).toEqual(doReact);
    expect(estatica?.querySelector('h1')?.textContent).toBe(nome);
    const rotulo = 'Restaurando dados locais do tablet';
    expect(document.querySelector(`[aria-label="${rotulo}"]`)).not.toBeNull();
    expect(estatica?.querySelector(`[aria-label="${rotulo}"]`)).not.toBeNull();
  } finally {
    await tela.desmontar();
  }
});
