// Nobody at the tablet: what the last person left open closes on its own, after a countdown any touch
// cancels, and the terminal is back on the punch screen.
import { TEMPOS_OCIOSIDADE_PADRAO } from '../../src/kernel/config';
import type { TerminalState } from '../../src/kernel/state';
import { MENSAGEM_OCIOSIDADE } from '../../src/punch/idle';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';

/**
 * Each test gets its own bench through terminal(), and the hook clears the one most recently
 * assigned.
 */
let b: Bancada;
afterEach(() => b.limpar());

const { areaFuncionarioMs, gestaoMs, codigoMs, avisoMs } = TEMPOS_OCIOSIDADE_PADRAO;

/**
 * Starts a terminal and then lays the given state over it, so the idle wait runs from that state.
 * The returned passar settles the bench after moving the clock, because a timer may start work
 * that has to finish before the next assertion.
 */
async function terminal(estado: Partial<TerminalState>) {
  b = criarBancada();
  const { app } = await iniciarTerminal(b);
  app.store.set(estado);
  await assentar(b);
  const passar = async (ms: number): Promise<void> => {
    await b.clock.advance(ms);
    await assentar(b);
  };
  return { app, passar };
}

/**
 * Each row holds a case name, the state left open, the total wait and the fields expected once it
 * closes. The last part is checked together with the return to the punch screen, so it lists just
 * what is particular to the area.
 */
const areas: [string, Partial<TerminalState>, number, Partial<TerminalState>][] = [
  [
    'the employee area signs out',
    { telaAtual: 'funcionario', tokenFuncionario: 'tok-func', funcionarioLogado: { nome: 'Ana Lima' }, secaoFuncionario: 'espelho' },
    areaFuncionarioMs,
    { tokenFuncionario: '', funcionarioLogado: null, mensagem: MENSAGEM_OCIOSIDADE.funcionario },
  ],
  [
    'the employee sign-in left with a CPF and PIN typed is emptied',
    { telaAtual: 'funcionario', cpfLoginFuncionario: '39053344705', senhaLoginFuncionario: '4321' },
    areaFuncionarioMs,
    { cpfLoginFuncionario: '', senhaLoginFuncionario: '', mensagem: MENSAGEM_OCIOSIDADE.funcionario },
  ],
  ['management locks', { telaAtual: 'admin', gestaoLiberada: true, senhaAdmin: 'segredo' }, gestaoMs, { gestaoLiberada: false, senhaAdmin: '', mensagem: MENSAGEM_OCIOSIDADE.admin }],
  ['locked management with a password typed is emptied', { telaAtual: 'admin', senhaLoginGestao: 'meio-digitada' }, gestaoMs, { senhaLoginGestao: '', mensagem: MENSAGEM_OCIOSIDADE.admin }],
];

describe.each(areas)('%s', (_caso, estado, totalMs, depois) => {
  test('after its time without a touch, with a countdown in the last seconds, back on the punch screen', async () => {
    const { app, passar } = await terminal(estado);
    // The steps land on both sides of each limit. With a total of 60 and a notice of 10, nothing
    // shows at 49, the notice appears at 50, the screen still stands at 59 and closes at 60.
    await passar(totalMs - avisoMs - 1);
    expect(app.store.get().avisoOciosidade).toBeNull();
    await passar(1);
    const aviso = app.store.get().avisoOciosidade;
    // encerraEm is an instant on the bench clock, not a remaining time. The clock stands exactly
    // where the notice began, so adding avisoMs gives the closing instant.
    expect(aviso).toEqual({ tela: estado.telaAtual, encerraEm: b.clock.now() + avisoMs });
    await passar(avisoMs - 1);
    expect(app.store.get().telaAtual).toBe(estado.telaAtual);
    await passar(1);
    expect(app.store.get()).toMatchObject({ telaAtual: 'ponto', avisoOciosidade: null, ...depois });
  });

  test('a touch during the countdown cancels it and starts the whole wait again', async () => {
    const { app, passar } = await terminal(estado);
    // This lands inside the countdown as long as avisoMs is at least 2000. A shorter notice in the
    // defaults would need another offset here.
    await passar(totalMs - 2000);
    expect(app.store.get().avisoOciosidade).not.toBeNull();
    app.nav.registrarAtividade();
    await assentar(b);
    expect(app.store.get().avisoOciosidade).toBeNull();
    // Counted from the touch, one millisecond short of the full wait still leaves the starting
    // state intact, so the time before the touch is not carried over.
    await passar(totalMs - 1);
    expect(app.store.get()).toMatchObject({ ...estado, telaAtual: estado.telaAtual });
    await passar(1);
    expect(app.store.get().telaAtual).toBe('ponto');
  });

  test('nothing closes while the system keyboard is up; its closing starts the wait', async () => {
    const { app, passar } = await terminal(estado);
    app.nav.definirTecladoSistema(true);
    // Three times the whole wait would have closed the area if the keyboard did not hold it open.
    await passar(totalMs * 3);
    expect(app.store.get().telaAtual).toBe(estado.telaAtual);
    app.nav.definirTecladoSistema(false);
    await passar(totalMs);
    expect(app.store.get().telaAtual).toBe('ponto');
  });
});

describe('a code left on the keypad', () => {
  test('is cleared after its time without a touch; each digit or touch starts the wait again', async () => {
    const { app, passar } = await terminal({ codigoDigitado: '1234' });
    // Three waits of codigoMs - 1 pass, broken first by a digit and then by a touch. Together they
    // far exceed codigoMs, yet the code survives until one more millisecond completes the last
    // wait.
    await passar(codigoMs - 1);
    app.keypad.adicionarDigito('5');
    await passar(codigoMs - 1);
    app.nav.registrarAtividade();
    await passar(codigoMs - 1);
    expect(app.store.get().codigoDigitado).toBe('12345');
    await passar(1);
    expect(app.store.get()).toMatchObject({ codigoDigitado: '', telaAtual: 'ponto' });
  });

  test('is left alone while the capture runs', async () => {
    // The capture is set up through the store alone, with no camera. The code must outlive twice
    // its usual time, since the punch under way still belongs to it.
    const { app, passar } = await terminal({ codigoDigitado: '123456', cameraVisivel: true, contagemAtiva: true });
    await passar(codigoMs * 2);
    expect(app.store.get().codigoDigitado).toBe('123456');
  });
});
