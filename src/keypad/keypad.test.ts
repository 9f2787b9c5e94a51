/*
 * Drives a started terminal through its keypad and navigation operations and reads the outcome
 * from the shared store. Tests put the store straight into the state they need, call one or more
 * operations and compare only the fields of interest.
 */
import { criarBancada, iniciarTerminal, type Bancada } from '../../test/support/terminal';
import { cartao } from '../../test/support/cards';

let b: Bancada;
// Cleans up whichever bench the test just run assigned to b, so each test has to create its own
// first.
afterEach(() => b.limpar());

test('the keypad keeps six digits, and typing or clearing drops the confirmation card', async () => {
  b = criarBancada();
  const { app } = await iniciarTerminal(b);
  app.store.set({ confirmacaoBatida: cartao('x'), funcionarioIdentificado: { nome: 'Ana' } });
  // Seven digits go in and the seventh is dropped. Typing also removes the confirmation card,
  // while funcionarioIdentificado is reset by limparCodigo.
  for (const d of '1234567') app.keypad.adicionarDigito(d);
  expect(app.store.get()).toMatchObject({ codigoDigitado: '123456', confirmacaoBatida: null });
  app.keypad.limparCodigo();
  expect(app.store.get()).toMatchObject({ codigoDigitado: '', funcionarioIdentificado: null });
});

test('back to the punch screen signs the employee out, locks management, closes the camera and the picker', async () => {
  b = criarBancada();
  const { app } = await iniciarTerminal(b);
  const rolagens: boolean[] = [];
  app.registrarScrollPrincipal({ scrollToTop: (animado) => rolagens.push(animado) });
  app.store.set({
    telaAtual: 'admin',
    tokenFuncionario: 'tf',
    funcionarioLogado: { nome: 'Ana' },
    gestaoLiberada: true,
    senhaAdmin: 'segredo',
    secaoGestao: 'folha',
    cameraVisivel: true,
    chaveCamera: 3,
    pickerVisivel: true,
    ajusteVisivel: true,
    tipoAjuste: 'saida',
  });
  // Starts with the camera, both dialogs and management open, so that each field expected below
  // must really change; chaveCamera goes up from 3 to 4 rather than being reset.
  app.nav.voltarParaTelaPonto(true);
  expect(app.store.get()).toMatchObject({
    telaAtual: 'ponto',
    tokenFuncionario: '',
    funcionarioLogado: null,
    gestaoLiberada: false,
    senhaAdmin: '',
    secaoGestao: 'dispositivo',
    cameraVisivel: false,
    chaveCamera: 4,
    pickerVisivel: false,
    ajusteVisivel: false,
    tipoAjuste: 'entrada',
    mensagem: 'Retornado para a tela de registro de ponto.',
  });
  // The scroll calls are read only after the test clock has moved on; by then there are two, both
  // passing false.
  await b.clock.advance(20);
  expect(rolagens).toEqual([false, false]);
});

test('the employee area opens on the asked section only for a signed-in employee', async () => {
  b = criarBancada();
  const { app } = await iniciarTerminal(b);
  // Without an employee token the requested section is replaced by acesso; the same call succeeds
  // once the token is set.
  app.nav.abrirAreaFuncionario('espelho');
  expect(app.store.get()).toMatchObject({ telaAtual: 'funcionario', secaoFuncionario: 'acesso' });
  app.store.set({ tokenFuncionario: 'tf' });
  app.nav.abrirAreaFuncionario('espelho');
  expect(app.store.get().secaoFuncionario).toBe('espelho');
});
