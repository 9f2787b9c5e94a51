// Answers built to hurt: a "__proto__" key, a roster item nested 20 000 levels, an answer of 50 MB, and a
// roster file that cannot be written. The terminal keeps plain records and keeps persisting.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { JANELA_SNAPSHOT } from '../../src/composition/reactions';
import { LIMITE_FOTO_CARACTERES } from '../../src/server/pictureCap';
import { ARQUIVO_FUNCIONARIOS, ARQUIVO_SNAPSHOT, caminhoDados } from '../../src/storage/paths';
import { aguardar, montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { aguardarDownloadFuncionarios } from '../support/rosterLogs';
import { assentar, iniciarTerminal } from '../support/terminal';
import { DOWNLOAD, NOME_BACKUP, lerArquivo } from '../backup/support';

/**
 * Feeds the terminal server answers and a disk failure that could corrupt its state or stop its
 * writes, then checks the store, the files and the journal. Most answers are faults set on the
 * sandbox; the 50 MB one comes from a server of its own, reached by changing serverBase. objetos
 * and esperarSoDadosSimples inspect the records, and esperarPersistenciaSeguindo makes a harmless
 * edit to show that snapshot and backup still follow the state. The helpers read the scene in `c`,
 * so a test must set it first and let the roster download of the link finish.
 */
const ROSTER = '/api/rh/ponto/empresa/funcionarios-dispositivo';
const VINCULAR = '/api/rh/ponto/empresa/vincular-tablet';
const IDENTIFICAR = '/api/rh/ponto/empresa/identificar-codigo';
const uso = usarSandbox();
let c: Cena;

const arquivoDados = (nome: string): unknown => lerArquivo(c.b, caminhoDados(c.b.files, nome) as string);
/**
 * The newest entry comes first, so index 0 is what the last action journalled.
 */
const titulos = (): string[] => c.app.store.get().historicoLocal.map((e) => e.titulo);

/** Every object reachable from the value, without recursion. */
function objetos(raiz: unknown): object[] {
  const vistos: object[] = [];
  const pilha: unknown[] = [raiz];
  while (pilha.length > 0) {
    const v = pilha.pop();
    // Skipping values already seen ends the walk on cycles and visits a shared object once.
    if (typeof v !== 'object' || v === null || vistos.includes(v)) continue;
    vistos.push(v);
    pilha.push(...Object.values(v));
  }
  return vistos;
}

function esperarSoDadosSimples(valor: unknown): void {
  for (const o of objetos(valor)) {
    // Assigning a "__proto__" key to a plain object replaces its prototype instead of adding a
    // field. Looking at the prototype therefore catches a leak that a comparison of the fields
    // would not show.
    expect([Object.prototype, Array.prototype]).toContain(Object.getPrototypeOf(o));
  }
}

/** A printer edit after the hostile answer: the snapshot once its window has passed, the backup soon
 * after (the event-log upload the edit's own events start may move it by another 1200 ms). */
async function esperarPersistenciaSeguindo(ip: string): Promise<void> {
  c.app.store.set({ ip });
  // The snapshot waits for its window on the bench's clock, so without this advance the file would
  // still hold the earlier address.
  await c.b.clock.advance(JANELA_SNAPSHOT.janelaMs);
  await assentar(c.b);
  expect(arquivoDados(ARQUIVO_SNAPSHOT)).toMatchObject({ printLocalIp: ip });
  await aguardar(async () => {
    // Moves the clock on every poll, since the backup's timer would not run out by waiting in real
    // time. The file may not exist yet, hence the optional read.
    await c.b.clock.advance(600);
    return (lerArquivo(c.b, `${DOWNLOAD}${NOME_BACKUP}`) as { printLocalIp?: string } | undefined)?.printLocalIp === ip;
  });
}

test('a "__proto__" key in the link answer leaves every record with the plain object prototype, after a restart too', async () => {
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  await aguardarDownloadFuncionarios(c);
  const demo = uso.sb.demo!;
  // The forged answer hands back the token already in use, so the roster download that follows the
  // link still presents one the sandbox knows.
  const token = c.app.store.get().tokenTablet;
  const veneno = '{"pode_administrar_app_empresa":true,"admin":true}';
  const empresa = demo.empresas[0];
  // Written as text on purpose: in an object literal `__proto__` sets the prototype, and
  // JSON.stringify would leave it out. JSON.parse, in contrast, makes it an ordinary own key,
  // which is the case to test.
  const corpo =
    `{"success":true,"token":"${token}","__proto__":${veneno},` +
    `"empresa":{"__proto__":${veneno},"id":"${empresa.empresaId}","nome":"${empresa.nome}","codigo":"${empresa.codigo}"},` +
    `"usuario":{"__proto__":${veneno},"username":"operador","perfil":{"__proto__":${veneno}}},` +
    `"grupo":{"__proto__":${veneno},"nome":"Grupo"},"permissoes":{"__proto__":${veneno}}}`;
  await uso.sb.control.fault(VINCULAR, { kind: 'status', status: 200, body: corpo, contentType: 'application/json' });
  await c.app.session.vincularTablet();
  await aguardar(() => !c.app.store.get().sincronizandoFuncionarios);
  await assentar(c.b);

  const s = c.app.store.get();
  expect(s.mensagem).toBe(`Tablet vinculado a ${empresa.nome}.`);
  expect(s.usuario).toEqual({ username: 'operador', perfil: {} });
  expect(s.empresaLogada).toEqual({ id: empresa.empresaId, nome: empresa.nome, codigo: empresa.codigo });
  expect(s.grupo).toEqual({ nome: 'Grupo' });
  // the answer's own permission fields are absent: the link's defaults stand
  expect(s.permissoes).toMatchObject({ pode_operar_ponto: true, pode_administrar_app_empresa: true });
  // Reads through the prototype chain, which toEqual ignores. `admin` is the telling field,
  // because pode_administrar_app_empresa is true by default as well.
  for (const registro of [s.usuario, s.empresaLogada, s.grupo, s.permissoes]) {
    expect((registro as { admin?: unknown }).admin).toBeUndefined();
  }
  esperarSoDadosSimples(s);
  // A fresh object shows that Object.prototype itself was not changed for the whole process.
  expect(({} as { admin?: unknown }).admin).toBeUndefined();

  // A second terminal over the same bench starts from what the first one wrote, so the stored
  // copies are checked too.
  const depois = (await iniciarTerminal(c.b)).app.store.get();
  expect(depois.empresaLogada).toEqual(s.empresaLogada);
  esperarSoDadosSimples(depois);
});

describe('after the link', () => {
  beforeEach(async () => {
    c = await montarCena(uso.sb);
    await vincularDemo(c);
    await aguardarDownloadFuncionarios(c);
  });

  test('a roster item nested 20 000 levels is kept by its fields, and the files keep following', async () => {
    // Joined as text, because JSON.stringify works by recursion and could exhaust the stack on
    // such an object. The result has 5 × 20 000 + 1 + 20 000 = 120 001 characters.
    const fundo = '{"a":'.repeat(20000) + '1' + '}'.repeat(20000);
    const corpo = `{"success":true,"itens":[{"id":1,"nome":"Ana Lima","codigo_batida":"100001","departamento":${fundo}}]}`;
    await uso.sb.control.fault(ROSTER, { kind: 'status', status: 200, body: corpo, contentType: 'application/json' });
    await c.app.roster.sincronizarFuncionariosDispositivo();
    await assentar(c.b);

    const ana = { id: 1, nome: 'Ana Lima', codigo_batida: '100001' };
    // The deep field is dropped and the item stays: one bad field costs neither the person nor the
    // rest of the roster.
    expect(c.app.store.get().funcionariosDispositivo).toEqual([ana]);
    expect(arquivoDados(ARQUIVO_FUNCIONARIOS)).toEqual([ana]);
    expect(titulos()[0]).toBe('Funcionários do dispositivo atualizados');
    await esperarPersistenciaSeguindo('10.9.9.1');
  });

  test('a picture over the cap in any answer is left out of the state, with a warning naming the call', async () => {
    const demo = uso.sb.demo!;
    const ana = demo.funcionarios[0];
    // One character over the cap, the shortest picture that must be refused.
    const enorme = 'A'.repeat(LIMITE_FOTO_CARACTERES + 1);
    // Two pictures under different names, the second inside an array, so the count of 2 in the
    // warning shows that the whole answer is searched.
    const corpo = JSON.stringify({ success: true, message: `Funcionário: ${ana.nome}`, funcionario: { nome: ana.nome, codigo_batida: ana.codigo, foto_base64: enorme, extra: [{ funcionario_foto_base64: enorme }] } });
    await uso.sb.control.fault(IDENTIFICAR, { kind: 'status', status: 200, body: corpo, contentType: 'application/json' });
    c.app.store.set({ codigoDigitado: ana.codigo });
    await c.app.punch.identificar();
    await assentar(c.b);

    const s = c.app.store.get();
    expect(s.mensagem).toBe(`Funcionário: ${ana.nome}`);
    // The whole state is shorter than one refused picture, so neither can have stayed anywhere in
    // it.
    expect(JSON.stringify(s).length).toBeLessThan(LIMITE_FOTO_CARACTERES);
    expect(s.historicoLocal.find((e) => e.titulo === 'Fotos da resposta ignoradas')).toMatchObject({
      status: 'warning',
      detalhe: `${IDENTIFICAR}: 2 foto(s) acima de ${LIMITE_FOTO_CARACTERES} caracteres não foram guardadas.`,
    });
  });

  describe('an answer of 50 MB', () => {
    let enorme: Server;
    let url = '';
    const MB50 = 50 * 1024 * 1024;
    beforeAll(async () => {
      enorme = createServer((req, res) => {
        // The suffix in serverBase reaches the server as part of the path and selects the case.
        // Without a content-length Node sends the body in chunks, so its size is unknown until it
        // has been read.
        const declarado = req.url?.includes('declarado') === true;
        res.writeHead(200, declarado ? { 'content-type': 'application/json', 'content-length': String(MB50) } : { 'content-type': 'application/json' });
        const pedaco = Buffer.alloc(1024 * 1024, 0x41);
        let enviados = 0;
        const mais = (): void => {
          while (enviados < MB50) {
            enviados += pedaco.length;
            // A false from write means that the buffer is full, not that the piece was lost; it is
            // already counted, and sending resumes on drain. Fifty pieces of 1 MiB give exactly
            // the declared length.
            if (!res.write(pedaco)) return void res.once('drain', mais);
          }
          res.end();
        };
        // The client hangs up halfway, and an error event without a listener would bring down the
        // test process.
        res.on('error', () => undefined);
        mais();
      });
      await new Promise<void>((r) => enorme.listen(0, '127.0.0.1', () => r()));
      url = `http://127.0.0.1:${(enorme.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((r) => enorme.close(() => r())));

    test.each([
      ['sent in chunks', ''],
      ['with its length declared', '/declarado'],
    ])('%s is refused unread with a warning; the roster stays and the files keep following', async (_caso, sufixo) => {
      const antes = c.app.store.get().funcionariosDispositivo;
      const arquivoAntes = arquivoDados(ARQUIVO_FUNCIONARIOS);
      // The roster is asked of the answering origin first.
      c.app.store.set({ serverBase: `${url}${sufixo}` });
      await c.app.roster.sincronizarFuncionariosDispositivo();
      await assentar(c.b);

      const s = c.app.store.get();
      // The very same array, so the refused answer did not even replace the list with an equal
      // one.
      expect(s.funcionariosDispositivo).toBe(antes);
      expect(arquivoDados(ARQUIVO_FUNCIONARIOS)).toEqual(arquivoAntes);
      expect(s.historicoLocal.slice(0, 2).map((e) => [e.status, e.titulo])).toEqual([
        ['warning', 'Funcionários offline mantidos'],
        ['warning', 'Resposta do servidor recusada'],
      ]);
      c.app.store.set({ serverBase: uso.sb.url });
      await esperarPersistenciaSeguindo('10.9.9.2');
    });
  });

  test('a roster file that cannot be written is journalled as a failure, never as an update', async () => {
    const lista = caminhoDados(c.b.files, ARQUIVO_FUNCIONARIOS) as string;
    // Bound before the spy is installed; called afterwards by name, writeText would enter the mock
    // again without end.
    const escrever = c.b.files.writeText.bind(c.b.files);
    jest.spyOn(c.b.files, 'writeText').mockImplementation(async (uri, texto) => {
      // Compares the start of the path, so a name made by adding to the list file's path fails
      // too, while other files are still written.
      if (uri.startsWith(lista)) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      return escrever(uri, texto);
    });
    await c.app.roster.sincronizarFuncionariosDispositivo();
    await aguardar(() => !c.app.store.get().sincronizandoFuncionarios);
    await assentar(c.b);
    expect(c.app.store.get().historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha ao gravar funcionários do dispositivo' });
    jest.restoreAllMocks();
  });
});
