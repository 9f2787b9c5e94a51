// The roster the RH server releases for this tablet: after the link, every five minutes, and what a
// malformed answer does to it.
import * as K from '../../src/storage/keys';
import { ARQUIVO_FUNCIONARIOS, ARQUIVO_FUNCIONARIOS_META, caminhoDados } from '../../src/storage/paths';
import { aguardar, montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';
import { aguardarDownloadFuncionarios } from '../support/rosterLogs';
import { assentarComRede } from '../support/terminal';

/**
 * The tests start from `vinculadoComCadastro`, a linked tablet whose first roster has already
 * arrived, and then move the fake clock, replace the server's answer or switch company. What they
 * compare is the roster and its date in the store, with the saved files and the history where
 * those matter. An accepted answer replaces the whole roster, while a refused one leaves both
 * roster and date as they were. The clock is simulated but requests really travel to the sandbox,
 * so advancing time is followed by a wait.
 */
const PATH = '/api/rh/ponto/empresa/funcionarios-dispositivo';
const uso = usarSandbox();
let c: Cena;

const pedidos = async () => (await uso.sb.control.requests({ path: PATH })).length;
const lerArquivo = async (nome: string) => JSON.parse(await c.b.files.readText(caminhoDados(c.b.files, nome) as string));

async function vinculadoComCadastro(): Promise<void> {
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  // Linking starts a download by itself; without this wait it could use up a fault or add a
  // request meant for the test's own download.
  await aguardarDownloadFuncionarios(c);
}

test('linking downloads the roster of the linked branch and keeps it with its scope record', async () => {
  await vinculadoComCadastro();
  const demo = uso.sb.demo!;
  const s = c.app.store.get();
  // Narrowed to the linked company, so an employee of another one in the answer would break the
  // comparison.
  const daFilial = demo.funcionarios.filter((f) => f.empresaId === demo.empresas[0].empresaId);
  expect(s.funcionariosDispositivo.map((f) => f.codigo_batida).sort()).toEqual(daFilial.map((f) => f.codigo).sort());
  expect(await lerArquivo(ARQUIVO_FUNCIONARIOS)).toEqual(s.funcionariosDispositivo);
  const meta = await lerArquivo(ARQUIVO_FUNCIONARIOS_META);
  expect(meta).toMatchObject({ savedAt: s.ultimoSyncFuncionariosEm, empresaId: String(s.empresaLogada?.id), deviceId: s.deviceId });
  // The same instant is held in the store, the scope record and the settings, and the three must
  // agree.
  expect(await c.b.settings.getItem(K.CHAVE_FUNCIONARIOS_CACHE_AT)).toBe(s.ultimoSyncFuncionariosEm);
  expect(s.historicoLocal[0]).toMatchObject({
    titulo: 'Funcionários do dispositivo atualizados',
    detalhe: `${daFilial.length} funcionário(s) disponíveis offline.`,
  });
  expect(c.app.roster.localizarFuncionarioCache(daFilial[0].codigo)).toMatchObject({ nome: daFilial[0].nome });
});

test('the roster is downloaded again every five minutes, and not while a download is running', async () => {
  await vinculadoComCadastro();
  await uso.sb.control.resetRequests();
  // One millisecond before the five minutes (300 000 ms), when no request may have gone out yet.
  await c.b.clock.advance(299_999);
  await assentarComRede(c.b);
  expect(await pedidos()).toBe(0);
  await c.b.clock.advance(1);
  await aguardar(async () => (await pedidos()) === 1);
  // The real download must have ended before the flag is set by hand below, or its end would clear
  // that flag.
  await aguardar(() => !c.app.store.get().sincronizandoFuncionarios);

  // While a download runs (the flag is what the timer sees), the tick is skipped.
  c.app.store.set({ sincronizandoFuncionarios: true });
  await c.b.clock.advance(300_000);
  await assentarComRede(c.b);
  // Still the one request from before, although another full interval has passed.
  expect(await pedidos()).toBe(1);
});

describe('a malformed or refused answer', () => {
  // In the second row the list holds an object that looks like a success, but the answer itself is
  // not a record, so it is refused; it carries no message, hence the general text.
  test.each([
    ['success false', { success: false, message: 'Dispositivo sem liberação' }, 'Dispositivo sem liberação'],
    ['a list for the answer', [{ success: true, itens: [] }], 'Falha ao sincronizar funcionários do dispositivo'],
  ])('%s keeps the roster and its date and only journals it', async (_n, body, erro) => {
    await vinculadoComCadastro();
    const antes = c.app.store.get();
    await uso.sb.control.fault(PATH, { kind: 'status', status: 200, body });
    await c.app.roster.sincronizarFuncionariosDispositivo();
    const s = c.app.store.get();
    // The very same array, so the roster was left alone rather than rebuilt with equal contents.
    expect(s.funcionariosDispositivo).toBe(antes.funcionariosDispositivo);
    expect(s.ultimoSyncFuncionariosEm).toBe(antes.ultimoSyncFuncionariosEm);
    expect(s.historicoLocal[0]).toMatchObject({ status: 'warning', titulo: 'Funcionários offline mantidos', detalhe: erro });
    expect(s.sincronizandoFuncionarios).toBe(false);
  });

  test('a missing list empties the roster, as the server released no one', async () => {
    await vinculadoComCadastro();
    // Success without `itens` is taken as an empty list, unlike a refusal, which would keep the
    // old roster.
    await uso.sb.control.fault(PATH, { kind: 'status', status: 200, body: { success: true } });
    await c.app.roster.sincronizarFuncionariosDispositivo();
    expect(c.app.store.get().funcionariosDispositivo).toEqual([]);
    expect(c.app.store.get().historicoLocal[0].detalhe).toBe('0 funcionário(s) disponíveis offline.');
  });

  test('items that are not records are dropped, a numeric code still matches, and a numeric instant is not taken', async () => {
    await vinculadoComCadastro();
    // Only the first item survives: an array, a null and a number are not records. Its code stays
    // a number in the store, yet the lookup below finds it by the text '200002'.
    const itens = [{ id: 9, nome: 'Bruno Lima', codigo_batida: 200002 }, ['lixo'], null, 5];
    await uso.sb.control.fault(PATH, { kind: 'status', status: 200, body: { success: true, itens, sincronizado_em: 1768471200 } });
    await c.app.roster.sincronizarFuncionariosDispositivo();
    const s = c.app.store.get();
    expect(s.funcionariosDispositivo).toEqual([itens[0]]);
    // With the server's instant not being text, the date comes from the tablet's own clock.
    expect(s.ultimoSyncFuncionariosEm).toBe(new Date(c.b.clock.now()).toISOString());
    expect(c.app.roster.localizarFuncionarioCache('200002')).toMatchObject({ nome: 'Bruno Lima' });
    expect(c.app.roster.resumoCacheOffline().status).toBe('ok');
  });
});

test('a download whose answer arrives after a company switch does not bring the erased roster back', async () => {
  await vinculadoComCadastro();
  await uso.sb.control.fault(PATH, { kind: 'delay', delayMs: 300 });
  const download = c.app.roster.sincronizarFuncionariosDispositivo();
  // The switch has to happen once the server has the request and is still holding its answer,
  // inside the 300 ms.
  await aguardar(async () => (await uso.sb.control.requests({ path: PATH })).length > 0);
  await c.app.session.trocarEmpresaTablet();
  // The late answer is waited for before checking; looking earlier would pass without it ever
  // having been handled.
  await download;
  expect(c.app.store.get()).toMatchObject({ empresaLogada: null, funcionariosDispositivo: [], ultimoSyncFuncionariosEm: '' });
});
