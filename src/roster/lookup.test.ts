/*
 * Checks finding and merging employees through the bound `app.roster` operations of a started
 * terminal whose store holds a two-person roster. The bench is kept in `b` so that `afterEach` can
 * clean up what the helper created.
 */
import { criarBancada, iniciarTerminal, type Bancada } from '../../test/support/terminal';

/**
 * The dot in the code and the blanks around the photo matter: finding this record by `012345`
 * shows the comparison by digits, and `CACHE` in the merge shows the trim.
 */
const ANA = { id: 1, nome: 'Ana Paula Souza', codigo_batida: '01.2345', cargo: 'Analista', foto_base64: ' CACHE ' };
let b: Bancada;
afterEach(() => b.limpar());

async function terminalComCadastro() {
  b = criarBancada();
  const { app } = await iniciarTerminal(b);
  // The first employee has no code, so `abcdef`, which also reduces to no digits, would match him
  // if the lookup compared empty texts.
  app.store.set({ funcionariosDispositivo: [{ id: 7, nome: 'Outro', codigo_batida: '' }, ANA] });
  return app;
}

test.each([
  ['012345', 'Ana Paula Souza'],
  ['01-23-45', 'Ana Paula Souza'],
  ['abcdef', null],
  ['', null],
  ['999999', null],
])('code %j finds %j', async (codigo, nome) => {
  const app = await terminalComCadastro();
  expect(app.roster.localizarFuncionarioCache(codigo)?.nome ?? null).toBe(nome);
});

describe('merging a server record with the roster', () => {
  test('server fields win, an empty server photo keeps the cached one, trimmed', async () => {
    const app = await terminalComCadastro();
    // The record's own code has digits, so it is the lookup key and `000000` goes unused.
    const combinado = app.roster.combinarFuncionarioComCache({ nome: 'Ana P. Souza', codigo_batida: '012345', foto_base64: '', setor: 'RH' }, '000000');
    expect(combinado).toEqual({ id: 1, nome: 'Ana P. Souza', codigo_batida: '012345', cargo: 'Analista', foto_base64: 'CACHE', setor: 'RH' });
  });

  test('with no photo anywhere the field is absent', async () => {
    const app = await terminalComCadastro();
    expect(app.roster.combinarFuncionarioComCache(null, '555555')).toEqual({});
  });

  test('offline identity needs an id, a name or a code', async () => {
    const app = await terminalComCadastro();
    expect(app.roster.resolverFuncionarioOffline('012345', null)).toMatchObject({ nome: 'Ana Paula Souza' });
    expect(app.roster.resolverFuncionarioOffline('555555', { cargo: 'Visitante' })).toBeNull();
    expect(app.roster.resolverFuncionarioOffline('555555', { nome: 'Visitante' })).toMatchObject({ nome: 'Visitante' });
  });
});
