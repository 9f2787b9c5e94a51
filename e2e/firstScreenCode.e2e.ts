// The first load brings the punch screen and its start-up; the code behind it (the punch after the
// keypad, the sends, the connection's watch) comes in the chunk apart, fetched once that screen is drawn,
// with the browser's ports only that code uses in a chunk of their own.
// When the web host cannot serve it, the punch screen still draws, a punch says so on the status line,
// and the next try works once the chunk can be fetched.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Route } from 'playwright-core';

import { FALHA_CARGA_AREA } from '../src/composition/areaLoad';
import { PONTE_TCP } from '../src/platform/web/tcp';
import { OBSERVACAO_BATIDA } from '../src/punch/capture';
import { MENSAGEM_RESPOSTA_GRANDE } from '../src/server/request';
import { digitarCodigo } from './support/flows';
import { usarPaginaVinculada } from './support/linkedPage';

jest.setTimeout(240_000);

const vinculada = usarPaginaVinculada();
const CHUNK = /\/apartChunk-[^/]*\.js$/;

/** The scripts the page names, as text, and the folder of every chunk. */
function lerExport(): { nomeados: string[]; pasta: string } {
  const raiz = vinculada.b.pastasTemporarias[0];
  const html = readFileSync(path.join(raiz, 'index.html'), 'utf8');
  const nomeados = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => readFileSync(path.join(raiz, m[1]), 'utf8'));
  return { nomeados, pasta: path.join(raiz, '_expo/static/js/web') };
}

/** The one chunk whose name matches, as text. */
function chunkUnico(pasta: string, nome: RegExp): string {
  const chunks = readdirSync(pasta).filter((n) => nome.test(`/${n}`));
  expect(chunks).toHaveLength(1);
  return readFileSync(path.join(pasta, chunks[0]), 'utf8');
}

test.each([
  // texts only that code holds (the minifier keeps strings; these are ASCII, so it writes them as they
  // are): the punch after the keypad, the log upload, the server's requests, the receipt, the capture screen
  { chunk: CHUNK, marcas: [OBSERVACAO_BATIDA, 'Falha ao enviar logs do dispositivo', MENSAGEM_RESPOSTA_GRANDE, 'Documento emitido automaticamente.', 'Captura da batida'] },
  // the browser's ports that code alone uses, in a chunk of their own: the printer's bridge, the package download
  { chunk: /\/laterPorts-[^/]*\.js$/, marcas: [PONTE_TCP.conectar, 'ao baixar o pacote.'] },
])('the scripts the page names hold none of that code; $chunk does', ({ chunk, marcas }) => {
  const { nomeados, pasta } = lerExport();
  const doChunk = chunkUnico(pasta, chunk);
  for (const marca of marcas) {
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
