// The browser build learns the server's time from its answers: a page whose clock runs 15 min ahead
// shows the warning under the punch screen's clock and the offset in the device overview.
import type { BrowserContext, Page } from 'playwright-core';

import type { DemoSeedInfo } from '../tools/rh-sandbox/src';
import { guardarTela, vincularTablet } from './support/flows';
import { conferirSegredosAoFim } from './support/secrets';
import { montarBancada, novaPagina, type Bancada } from './support/stack';

jest.setTimeout(240_000);

let b: Bancada;
let contexto: BrowserContext;
let pagina: Page;
let d: DemoSeedInfo;

beforeAll(async () => {
  b = await montarBancada();
  if (!b.sandbox.demo) throw new Error('sandbox sem seed demo');
  d = b.sandbox.demo;
  ({ contexto, pagina } = await novaPagina(b, 1280, 800, async (c) => {
    // the page's wall clock only: its timers and performance.now() go on as they are
    await c.addInitScript(() => {
      const real = Date.now.bind(Date);
      Date.now = () => real() + 15 * 60_000;
    });
  }));
});

afterEach(() => {
  expect(b.violacoesCsp.splice(0)).toEqual([]);
});

afterAll(async () => {
  try {
    if (b) await conferirSegredosAoFim(b, [pagina]);
  } finally {
    await contexto?.close();
    await b?.close();
  }
});

test('a tablet clock 15 min ahead: the pill after linking, the offset in the overview', async () => {
  await vincularTablet(pagina, d.cnpj, d.empresas[0].empresaId);
  await pagina.getByTestId('pilula-relogio').getByText('Relógio divergente').waitFor({ timeout: 15000 });
  await guardarTela(pagina, 'relogio-divergente-1280x800');

  await pagina.getByTestId('cabecalho-empresa').getByRole('button', { name: 'Gestão', exact: true }).click();
  await pagina.getByTestId('campo-senha-admin').fill(d.senhaAdmin);
  await pagina.getByRole('button', { name: 'Liberar gestão' }).click();
  await pagina.getByTestId('painel-visao-geral').waitFor();
  await pagina.getByLabel(/^Relógio do tablet: \+1[45] min( \d+ s)? do servidor$/).waitFor();
});
