// axe-core in the page: its serious and critical findings.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export interface Violacao {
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

/** The serious and critical findings on the page as it is now. */
export async function avaliar(p: Page): Promise<Violacao[]> {
  if (!(await p.evaluate("typeof window.axe === 'object'"))) await p.evaluate(AXE);
  return (await p.evaluate(RODAR_AXE)) as Violacao[];
}
