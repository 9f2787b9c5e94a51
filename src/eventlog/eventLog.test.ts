/*
 * Checks the local journal at three levels: the category inferred from an entry's text, the pure
 * list functions that put entries on top within the cap, and recording through a started terminal.
 * The last level reads the entries back from the store's historicoLocal, where the newest is at
 * index 0. Each recording test builds its own bench, which is cleared afterwards.
 */
import { criarBancada, iniciarTerminal, type Bancada } from '../../test/support/terminal';
import type { EventoLocal } from '../kernel/records/eventlog';
import { comEventoNoTopo, comEventosNoTopo, inferirCategoriaEventoLocal, LIMITE_HISTORICO_LOCAL } from './eventLog';

describe('event categories', () => {
  // Several rows match more than one rule and pin which comes first: "Batida sincronizada" holds
  // both "batida" and "sincron", and "Fila offline cheia" both "fila" and "offline"; sincronizacao
  // wins each time. The receipt matches nothing and falls to sistema, and the upper-case TOKEN
  // shows that case is ignored.
  test.each([
    ['Batida sincronizada', 'Código 123456 enviado.', 'sincronizacao'],
    ['Login realizado', '', 'autenticacao'],
    ['Comprovante impresso', 'Comprovante enviado para 10.0.0.5:9100.', 'sistema'],
    ['Batida registrada com foto', 'Código 123456', 'registro'],
    ['Falha na identificação', 'Câmera bloqueada', 'dispositivo'],
    ['Falha ao liberar admin', 'Senha inválida', 'autenticacao'],
    ['Tablet vinculado', 'Filial Centro', 'dispositivo'],
    ['Fila offline cheia', '', 'sincronizacao'],
    ['BACKUP', 'TOKEN expirado', 'autenticacao'],
  ])('%s / %s → %s', (titulo, detalhe, categoria) => {
    expect(inferirCategoriaEventoLocal(titulo, detalhe)).toBe(categoria);
  });
});

describe('several entries at once', () => {
  const ev = (n: number): EventoLocal => ({ id: `e${n}`, status: 'success', titulo: `T${n}`, detalhe: '', quando: '', categoria: 'sistema' }) as EventoLocal;
  const lista = (de: number, ate: number) => Array.from({ length: ate - de }, (_, i) => ev(de + i));

  // The numbers are entries already in the log and entries added. 45 and 10 make 55, so five old
  // ones drop out; with 57 new ones, no old entry stays and the seven oldest new ones are lost
  // too.
  test.each([
    ['none', 10, 0],
    ['one', 10, 1],
    ['a few onto a short log', 3, 5],
    ['enough to push some out', 45, 10],
    ['more than the log holds', 20, LIMITE_HISTORICO_LOCAL + 7],
  ])('%s: the same list as adding them one by one, oldest first', (_caso, antigos, novos) => {
    // Old entries are numbered from 1000 so their ids cannot match those of the new ones, which
    // start at 0.
    const historico = lista(1000, 1000 + antigos);
    const eventos = lista(0, novos);
    const umAUm = eventos.reduce<EventoLocal[]>((h, e) => comEventoNoTopo(h, e), historico);
    expect(comEventosNoTopo(historico, eventos)).toEqual(umAUm);
  });
});

describe('recording events', () => {
  let b: Bancada;
  afterEach(() => b.limpar());

  test('entries go newest first, carry the terminal context, and the 51st pushes the oldest out', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    app.store.set({
      empresaLogada: { id: 'e1', nome: 'Loja 1', codigo: '1' },
      usuario: { username: 'gestor' },
      statusConexao: 'online',
    });
    // One entry more than the cap: Evento 1 is pushed out, so Evento 2 is the last one left. Odd
    // numbers are successes, which is why the 51st is one.
    for (let i = 1; i <= LIMITE_HISTORICO_LOCAL + 1; i++) {
      app.eventLog.registrarEventoLocal(i % 2 ? 'success' : 'warning', `Evento ${i}`, `detalhe ${i}`);
    }
    const lista = app.store.get().historicoLocal;
    expect(lista).toHaveLength(LIMITE_HISTORICO_LOCAL);
    expect(lista[0].titulo).toBe('Evento 51');
    expect(lista[lista.length - 1].titulo).toBe('Evento 2');
    expect(lista[0]).toMatchObject({
      status: 'success',
      categoria: 'sistema',
      usuario: 'gestor',
      dispositivo_uuid: app.store.get().deviceId,
      empresa_id: 'e1',
      empresa_nome: 'Loja 1',
      status_conexao: 'online',
      app_version: '2.0.3',
      quando: new Date(b.clock.now()).toISOString(),
    });
    expect(lista[0].id).toMatch(/^evento_\d+_[0-9a-z]{8}$/);
    expect(lista[0]).not.toHaveProperty('sincronizado_em');
  });

  test('without a session user the signed-in employee names the entry; with neither there is no user', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    app.eventLog.registrarEventoLocal('error', 'x', 'y');
    app.store.set({ funcionarioLogado: { nome: 'Ana Souza' } });
    app.eventLog.registrarEventoLocal('error', 'x', 'y');
    // The newest comes first, so the entry recorded after the employee was set is the first of the
    // two.
    const [comFuncionario, semNinguem] = app.store.get().historicoLocal;
    expect(comFuncionario.usuario).toBe('Ana Souza');
    // The key itself must be absent, not present with an undefined value.
    expect(semNinguem).not.toHaveProperty('usuario');
    expect(semNinguem).not.toHaveProperty('empresa_id');
  });
});
