// The first load brings the punch screen and its start-up; the code behind it (the punch after the
// keypad, the sends, the connection's watch) comes in the chunk apart, fetched once that screen is drawn.
// When the web host cannot serve it, the punch screen still draws, a punch says so on the status line,
// and the next try works once the chunk can be fetched.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Route } from 'playwright-core';

import { FALHA_CARGA_AREA } from '../src/composition/areaLoad';
import { OBSERVACAO_BATIDA } from '../src/punch/capture';
import { MENSAGEM_RESPOSTA_GRANDE } from '../src/server/request';
import { digitarCodigo } from './support/flows';
import { usarPaginaVinculada } from './support/linkedPage';

jest.setTimeout(240_000);

const vinculada = usarPaginaVinculada();
const CHUNK = /\/apartChunk-[^/]*\.js$/;

test('the scripts the page names hold none of that code; the chunk apart does', () => {
  const raiz = vinculada.b.pastasTemporarias[0];
  const html = readFileSync(path.join(raiz, 'index.html'), 'utf8');
  const nomeados = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => readFileSync(path.join(raiz, m[1]), 'utf8'));
  const pasta = path.join(raiz, '_expo/static/js/web');
  const chunks = readdirSync(pasta).filter((n) => CHUNK.test(`/${n}`));
  expect(chunks).toHaveLength(1);
  const doChunk = readFileSync(path.join(pasta, chunks[0]), 'utf8');
  // texts only that code holds (the minifier keeps strings; these are ASCII, so it writes them as they
  // are): the punch after the keypad, the log upload, the server's requests, the receipt, the capture screen
  for (const marca of [OBSERVACAO_BATIDA, 'Falha ao enviar logs do dispositivo', MENSAGEM_RESPOSTA_GRANDE, 'Documento emitido automaticamente.', 'Captura da batida']) {
    expect({ marca, naPrimeiraCarga: nomeados.some((s) => s.includes(marca)) }).toEqual({ marca, naPrimeiraCarga: false });
    expect(doChunk).toContain(marca);
  }
});

test('without that chunk the punch screen draws and a punch says it could not open; once it can be fetched the punch goes on', async () => {
  const { pagina, d } = vinculada;
  const codigo = (d.funcionarios.find((f) => f.empresaId === d.empresas[0].empresaId) ?? d.funcionarios[0]).codigo;
  const confirmar = () => pagina.getByTestId('teclado').getByRole('button', { name: 'Confirmar' }).click();
  const recusar = (rota: Route) => rota.abort('connectionfailed');
  await pagina.route(CHUNK, recusar);
  try {
    await pagina.reload();
    await pagina.getByTestId('teclado').waitFor();
    await digitarCodigo(pagina, codigo);
    await confirmar();
    await pagina.getByTestId('linha-mensagem').getByText(FALHA_CARGA_AREA).waitFor();
    expect(await pagina.getByTestId('botao-capturar').count()).toBe(0);
  } finally {
    await pagina.unroute(CHUNK, recusar);
  }
  await confirmar();
  await pagina.getByTestId('botao-capturar').waitFor();
});
