// axe-core on every screen and dialog at a tablet and a phone size: any serious or critical rule fails.
import type { Page } from 'playwright-core';

import type { DemoSeedInfo } from '../tools/rh-sandbox/src';
import { avaliar, type Violacao } from './support/axe';
import { usarPaginaVinculada } from './support/linkedPage';
import { estadosDoTerminal, percorrerEstados } from './support/screenStates';

jest.setTimeout(600_000);

const vinculada = usarPaginaVinculada();
let pagina: Page;
let d: DemoSeedInfo;
// The fields are read in a hook because usarPaginaVinculada() is called while the file is still
// being collected, before any hook has run.
beforeAll(() => {
  ({ pagina, d } = vinculada);
});

test('every screen and dialog at 1280×800 and 360×740 has no serious or critical axe finding', async () => {
  const linhas: string[] = [];
  const achados: (Violacao & { estado: string; tamanho: string })[] = [];
  await percorrerEstados(
    pagina,
    estadosDoTerminal(d),
    async (estado, tamanho) => {
      const v = await avaliar(pagina);
      linhas.push(`${estado} ${tamanho}: ${v.filter((x) => x.impacto === 'serious').length} serious, ${v.filter((x) => x.impacto === 'critical').length} critical`);
      // Each entry is kept whatever its impacto, so one that is neither serious nor critical still
      // fails the last assertion, although its line prints 0 for both.
      for (const x of v) achados.push({ ...x, estado, tamanho });
    },
    [
      [1280, 800],
      [360, 740],
    ],
  );
  console.log(linhas.join('\n'));
  // Two sizes per state, so 10 states need 20 lines. Without this count, a walk that skipped
  // screens would pass with an empty list of findings.
  expect(linhas).toHaveLength(estadosDoTerminal(d).length * 2);
  expect(achados).toEqual([]);
});
