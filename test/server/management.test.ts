// Opening the management area: locked on every entry, unlocked by the RH server's password check.
import { MemorySettingsStore } from '../../src/platform/node';
import { assentar } from '../support/terminal';
import { montarCena, usarSandbox, vincularDemo, type Cena } from '../support/rhSandbox';

/**
 * Drives the lock of the management area on a linked terminal and checks the flag, the message and
 * which server path was asked. linkadoNaGestao links, opens the area and then empties the request
 * log, so the counts leave out the calls of the link. Two routes unlock: desbloquearAdmin with the
 * administrative password, and login with a user name, which tries VERIFICAR first while a session
 * exists and turns to LOGIN if that fails. After a success senhaNaoGravada searches the storage
 * for the password.
 */
const VERIFICAR = '/api/rh/ponto/empresa/admin/verificar-senha';
const LOGIN = '/api/rh/ponto/empresa/login';
const SNAPSHOT = 'file:///app/documents/velto_ponto_empresa_dados/estado_dispositivo.json';

const uso = usarSandbox();
let c: Cena;

async function linkadoNaGestao(): Promise<Cena> {
  c = await montarCena(uso.sb);
  await vincularDemo(c);
  c.app.management.abrirGestaoProtegida();
  await uso.sb.control.resetRequests();
  return c;
}

/** Nothing written by the terminal holds the password. */
async function senhaNaoGravada(senha: string): Promise<void> {
  // Writes still pending must land first, or the search would pass only because nothing had been
  // written yet.
  await assentar(c.b);
  const chaves = (c.b.settings as MemorySettingsStore).paraObjeto();
  // Searches the whole store as text, so the password is found under whatever key or inside
  // whatever value it might sit.
  expect(JSON.stringify(chaves)).not.toContain(senha);
  expect(await c.b.files.readText(SNAPSHOT)).not.toContain(senha);
}

test('"Liberar gestão" with an empty field alerts and sends nothing', async () => {
  await linkadoNaGestao();
  // Spaces alone count as empty, so the check has to trim before it decides whether to ask the
  // server.
  c.app.store.set({ senhaAdmin: '   ' });
  await c.app.management.desbloquearAdmin();
  expect(c.plataforma.alert.alertas.at(-1)).toMatchObject({
    title: 'Senha administrativa',
    message: 'Digite a senha do gestor/admin para liberar os cadastros.',
  });
  expect(await uso.sb.control.requests()).toHaveLength(0);
  expect(c.app.store.get().gestaoLiberada).toBe(false);
});

test('the right password unlocks, stays in memory only, and leaving then coming back asks again', async () => {
  await linkadoNaGestao();
  expect(c.app.store.get()).toMatchObject({ telaAtual: 'admin', gestaoLiberada: false, mensagem: 'Informe a senha administrativa para liberar a gestão do ponto.' });
  const senha = uso.sb.demo!.senhaAdmin;
  c.app.store.set({ senhaAdmin: senha });
  await c.app.management.desbloquearAdmin();
  // The password stays in the store while the area is open; leaving, below, clears it together
  // with the flag.
  expect(c.app.store.get()).toMatchObject({ gestaoLiberada: true, senhaAdmin: senha, mensagem: 'Modo administrativo liberado.' });
  expect(await uso.sb.control.requests({ path: VERIFICAR })).toHaveLength(1);
  await senhaNaoGravada(senha);

  c.app.nav.voltarParaTelaPonto();
  expect(c.app.store.get()).toMatchObject({ gestaoLiberada: false, senhaAdmin: '' });
  c.app.management.abrirGestaoProtegida('cadastros');
  expect(c.app.store.get()).toMatchObject({ gestaoLiberada: false, telaAtual: 'admin', secaoGestao: 'cadastros', secaoCadastros: 'formulario' });
});

test('a wrong password fails with the server message and stays locked', async () => {
  await linkadoNaGestao();
  c.app.store.set({ senhaAdmin: 'errada' });
  await c.app.management.desbloquearAdmin();
  expect(c.app.store.get()).toMatchObject({ gestaoLiberada: false, mensagem: 'Erro admin: Senha administrativa inválida.' });
  // A refused password is not an expired session: the tablet keeps its token and can go on
  // working.
  expect(c.app.store.get().tokenTablet).not.toBe('');
});

test('the sign-in card with a session: the silent password check signs the manager in', async () => {
  await linkadoNaGestao();
  const { username, password } = uso.sb.demo!.admin;
  c.app.store.set({ username, senhaLoginGestao: password });
  await c.app.management.login();
  expect(c.app.store.get()).toMatchObject({ gestaoLiberada: true, mensagem: `Logado no modo gestor: ${username}.` });
  expect(await uso.sb.control.requests({ path: VERIFICAR })).toHaveLength(1);
  // The check alone was enough, so the session of the tablet is not replaced by a new sign-in.
  expect(await uso.sb.control.requests({ path: LOGIN })).toHaveLength(0);
  await senhaNaoGravada(password);
});

test('a wrong password on the sign-in card: the check fails silently, then "Erro login: {erro}"', async () => {
  await linkadoNaGestao();
  c.app.store.set({ username: uso.sb.demo!.admin.username, senhaLoginGestao: 'nao-e-esta' });
  await c.app.management.login();
  // The text comes from the second call, LOGIN; the failure of the check before it is not shown to
  // the user.
  expect(c.app.store.get()).toMatchObject({ gestaoLiberada: false, mensagem: 'Erro login: Usuário ou senha incorretos.' });
  expect(await uso.sb.control.requests({ path: VERIFICAR })).toHaveLength(1);
  expect(await uso.sb.control.requests({ path: LOGIN })).toHaveLength(1);
  expect(c.app.store.get().historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha no login' });
});

test('the sign-in card after "Encerrar sessão": no password check, a new token and reconnection back on', async () => {
  await linkadoNaGestao();
  // Without a session there is nothing to check the password against, so login goes straight to
  // LOGIN; the zero count for VERIFICAR below proves it.
  await c.app.session.logout();
  const { username, password } = uso.sb.demo!.admin;
  c.app.store.set({ username, senhaLoginGestao: password });
  await c.app.management.login();
  const s = c.app.store.get();
  // The manual end of the session is undone as well; left true, the flag would still mark the
  // tablet as signed out on purpose.
  expect(s).toMatchObject({ gestaoLiberada: true, sessaoEncerradaManual: false, telaAtual: 'admin', mensagem: `Logado: ${username}.` });
  expect(s.tokenTablet).not.toBe('');
  expect(await uso.sb.control.requests({ path: VERIFICAR })).toHaveLength(0);
  await senhaNaoGravada(password);
});
