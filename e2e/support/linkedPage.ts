// A browser flow's whole file on one bench: one page on a tablet linked to the demo's first branch, the
// page's CSP refusals failing the flow that caused them, the secrets scan, and everything closed at the end.
import type { BrowserContext, Page } from 'playwright-core';

import type { DemoSeedInfo } from '../../tools/rh-sandbox/src';
import { vincularTablet } from './flows';
import { conferirSegredosAoFim } from './secrets';
import { montarBancada, novaPagina, type Bancada } from './stack';

export interface PaginaVinculada {
  readonly b: Bancada;
  readonly d: DemoSeedInfo;
  readonly pagina: Page;
}

export function usarPaginaVinculada(): PaginaVinculada {
  let b: Bancada | null = null;
  let d: DemoSeedInfo | null = null;
  let contexto: BrowserContext | null = null;
  let pagina: Page | null = null;
  beforeAll(async () => {
    b = await montarBancada();
    if (!b.sandbox.demo) throw new Error('sandbox sem seed demo');
    d = b.sandbox.demo;
    ({ contexto, pagina } = await novaPagina(b));
    await vincularTablet(pagina, d.cnpj, d.empresas[0].empresaId);
  });
  afterEach(() => {
    expect(b?.violacoesCsp.splice(0)).toEqual([]);
  });
  afterAll(async () => {
    try {
      if (b) await conferirSegredosAoFim(b, [pagina ?? undefined]);
    } finally {
      await contexto?.close();
      await b?.close();
    }
  });
  const exigir = <T>(valor: T | null): T => {
    if (valor === null) throw new Error('bancada ainda não montada');
    return valor;
  };
  return {
    get b() {
      return exigir(b);
    },
    get d() {
      return exigir(d);
    },
    get pagina() {
      return exigir(pagina);
    },
  };
}
