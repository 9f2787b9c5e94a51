// Every screen and dialog at the four sizes of the terminal: nothing covers a control or a heading at
// any scroll position, and nothing runs past the window. A screenshot of each goes to e2e/artifacts/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { DemoSeedInfo } from '../tools/rh-sandbox/src';
import { examinarTela, type Achado } from './support/layoutCheck';
import { estadosDoTerminal, percorrerEstados, TAMANHOS } from './support/screenStates';
import { usarPaginaVinculada } from './support/linkedPage';
import { PASTA_ARTEFATOS } from './support/stack';

jest.setTimeout(600_000);

const vinculada = usarPaginaVinculada();
let pagina: Page;
let d: DemoSeedInfo;
beforeAll(() => {
  ({ pagina, d } = vinculada);
  mkdirSync(PASTA_ARTEFATOS, { recursive: true });
});

test('every screen and dialog at 1280×800, 800×1280, 1920×1080 and 360×740: nothing covered, nothing past the window', async () => {
  const linhas: string[] = [];
  const todos: (Achado & { estado: string; tamanho: string })[] = [];
  let verificacoes = 0;
  await percorrerEstados(pagina, estadosDoTerminal(d), async (estado, tamanho) => {
    await pagina.screenshot({ path: path.join(PASTA_ARTEFATOS, `layout-${estado}-${tamanho}.png`) });
    const r = await examinarTela(pagina);
    verificacoes += 1;
    linhas.push(`${estado} ${tamanho}: ${r.controles} controles, ${r.posicoes} posições, ${r.achados.length} achados`);
    for (const a of r.achados) todos.push({ ...a, estado, tamanho });
  });
  console.log([`${verificacoes} telas × tamanhos`, ...linhas].join('\n'));
  expect(verificacoes).toBe(estadosDoTerminal(d).length * TAMANHOS.length);
  expect(todos).toEqual([]);
});
