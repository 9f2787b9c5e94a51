// axe-core on every screen and dialog at a tablet and a phone size: any serious or critical rule fails.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { DemoSeedInfo } from '../tools/rh-sandbox/src';
import { usarPaginaVinculada } from './support/linkedPage';
import { estadosDoTerminal, percorrerEstados } from './support/screenStates';

jest.setTimeout(600_000);

const vinculada = usarPaginaVinculada();
let pagina: Page;
let d: DemoSeedInfo;
beforeAll(() => {
  ({ pagina, d } = vinculada);
});

interface Violacao {
  regra: string;
  impacto: string;
  ajuda: string;
  alvos: string[];
}

// Evaluated through the debugging protocol, so the page's Content-Security-Policy neither blocks nor
// reports it; the page keeps it until it is loaded again.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const RODAR_AXE = String.raw`axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations
  .filter((v) => v.impact === 'serious' || v.impact === 'critical')
  .map((v) => ({ regra: v.id, impacto: v.impact, ajuda: v.help, alvos: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')) })))`;

async function avaliar(p: Page): Promise<Violacao[]> {
  if (!(await p.evaluate("typeof window.axe === 'object'"))) await p.evaluate(AXE);
  return (await p.evaluate(RODAR_AXE)) as Violacao[];
}

test('every screen and dialog at 1280×800 and 360×740 has no serious or critical axe finding', async () => {
  const linhas: string[] = [];
  const achados: (Violacao & { estado: string; tamanho: string })[] = [];
  await percorrerEstados(
    pagina,
    estadosDoTerminal(d),
    async (estado, tamanho) => {
      const v = await avaliar(pagina);
      linhas.push(`${estado} ${tamanho}: ${v.filter((x) => x.impacto === 'serious').length} serious, ${v.filter((x) => x.impacto === 'critical').length} critical`);
      for (const x of v) achados.push({ ...x, estado, tamanho });
    },
    [
      [1280, 800],
      [360, 740],
    ],
  );
  console.log(linhas.join('\n'));
  expect(linhas).toHaveLength(estadosDoTerminal(d).length * 2);
  expect(achados).toEqual([]);
});
