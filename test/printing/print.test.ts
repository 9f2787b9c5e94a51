// The printer at the terminal: real sockets to a virtual printer on loopback.
import type { Comprovante } from '../../src/kernel/records/receipt';
import { montarBytesEscPosComprovante80mm, montarTextoComprovante80mm } from '../../src/printing/receipt';
import { imprimirComprovanteAposBatida } from '../../src/printing/operations';
import { criarBancada, iniciarTerminal, quandoEstado, type Bancada } from '../support/terminal';
import { concluir, fecharImpressoras, iniciarImpressora, portaRecusada } from '../support/printer';

/**
 * Assigned by terminalComImpressora inside a test. It is undefined until the first terminal has
 * been created, hence the optional call in the clean-up below.
 */
let b: Bancada;
afterEach(async () => {
  await b?.limpar();
  await fecharImpressoras();
});

/**
 * The accented name takes the byte comparison in the first test beyond plain ASCII, where the
 * encoding of the text matters.
 */
const comprovanteOnline: Comprovante = {
  registro_id: '98765',
  tipo: 'entrada',
  tipo_label: 'Entrada',
  data_hora: '2026-01-15T11:58:00.000Z',
  protocolo: 'PRT-2026-0001',
  banco_horas_saldo_hhmm: '01:15',
  funcionario: { nome: 'José Antônio da Silva', codigo_batida: '123456', banco_horas_saldo_hhmm: '01:15' },
};

/**
 * Creates a fresh bench, starts a terminal on it and leaves the bench in b, where the tests reach
 * its clock and the clean-up finds it. The port is passed as text, as the store holds it, so
 * callers convert a real port number with String.
 */
async function terminalComImpressora(campos: { enabled: boolean; ip: string; port: string }) {
  b = criarBancada();
  const criado = await iniciarTerminal(b);
  // Set after start-up, so these values replace whatever settings the terminal loaded for itself.
  criado.app.store.set(campos);
  return criado;
}

/**
 * Reduces the journal to three fields, so a test can compare a whole event without knowing what
 * else it carries. The tests look at index 0 for the event their last action wrote.
 */
function eventos(app: { store: { get(): { historicoLocal: { status: string; titulo: string; detalhe: string }[] } } }) {
  return app.store.get().historicoLocal.map(({ status, titulo, detalhe }) => ({ status, titulo, detalhe }));
}

describe('automatic receipt after an online punch', () => {
  test('the printer receives exactly the bytes built from the receipt, and the print is journalled', async () => {
    const impressora = await iniciarImpressora();
    // The spaces around the address are deliberate: the connection must still succeed, and the
    // journal entry expected below holds the trimmed 127.0.0.1.
    const { app } = await terminalComImpressora({ enabled: true, ip: ' 127.0.0.1 ', port: String(impressora.port) });
    await concluir(b, imprimirComprovanteAposBatida(app, comprovanteOnline));
    const [recebido] = await impressora.waitForReceipts(1);
    const texto = montarTextoComprovante80mm(comprovanteOnline);
    // Both sides become plain arrays of numbers, so the comparison rests on byte values and their
    // order, not on the kind of buffer that holds them.
    expect(Array.from(recebido.bytes)).toEqual(Array.from(montarBytesEscPosComprovante80mm(texto)));
    // Whatever blank space ends the built text, the decoded receipt ends in exactly two line
    // feeds.
    expect(recebido.text).toBe(texto.trimEnd() + '\n\n');
    expect(eventos(app)[0]).toEqual({
      status: 'success',
      titulo: 'Comprovante impresso',
      detalhe: `Comprovante enviado para 127.0.0.1:${impressora.port}.`,
    });
  });

  test('a refused port is journalled as a warning with the socket error, and nothing else changes', async () => {
    const porta = await portaRecusada();
    const { app } = await terminalComImpressora({ enabled: true, ip: '127.0.0.1', port: String(porta) });
    await concluir(b, imprimirComprovanteAposBatida(app, comprovanteOnline));
    // The socket error is matched as a fragment, since the port differs from run to run and other
    // text may surround it.
    expect(eventos(app)[0]).toEqual({
      status: 'warning',
      titulo: 'Falha impressão local',
      detalhe: expect.stringContaining(`ECONNREFUSED 127.0.0.1:${porta}`),
    });
    // A failed automatic print stays in the journal: the message on screen remains empty and
    // printing remains on, so the next punch tries again. The test print further down does write
    // its failure to mensagem.
    expect(app.store.get()).toMatchObject({ enabled: true, mensagem: '' });
  });

  // The second address is three spaces rather than an empty string, so it counts as blank only
  // once trimmed.
  test.each([
    ['printing is off', { enabled: false, ip: '127.0.0.1' }],
    ['the address is blank', { enabled: true, ip: '   ' }],
  ])('nothing is tried and nothing reported when %s', async (_nome, campos) => {
    // A usable port is given in both cases, so the switch or the address is what stops the print.
    const { app, plataforma } = await terminalComImpressora({ ...campos, port: '9100' });
    // Awaited directly, without concluir: no socket is opened, so no virtual time has to pass for
    // it to finish.
    await imprimirComprovanteAposBatida(app, comprovanteOnline);
    expect(plataforma.tcp.tentativas).toEqual([]);
    expect(app.store.get().historicoLocal).toEqual([]);
  });
});

describe('test print', () => {
  // Success here means that the local socket accepted the bytes. It does not prove that the
  // printer read them, and an unanswered status query does not count as a failure.
  test('a printer that accepts and never reads (nor answers the status) is a success once the write called back, and turns printing on', async () => {
    const impressora = await iniciarImpressora({ neverRead: true });
    const { app, plataforma } = await terminalComImpressora({ enabled: false, ip: '127.0.0.1', port: String(impressora.port) });
    // The promise is kept instead of awaited, so the next line can see the busy flag, which must
    // be set before the first asynchronous step ends.
    const teste = app.printer.testarImpressaoLocal();
    expect(app.store.get().testandoImpressao).toBe(true);
    // Ten virtual milliseconds pass per real wait, so the 300 ms limit of the unanswered status
    // query runs out after about 30 waits and the receipt follows.
    await concluir(b, teste, 10, 1000);
    // the status query on its own short connection, then the receipt
    expect(plataforma.tcp.tentativas).toEqual([
      { host: '127.0.0.1', port: impressora.port, timeoutMs: 300 },
      { host: '127.0.0.1', port: impressora.port, timeoutMs: 2500 },
    ]);
    expect(app.store.get()).toMatchObject({
      enabled: true,
      testandoImpressao: false,
      mensagem: `Teste de impressão enviado para 127.0.0.1:${impressora.port}.`,
    });
    expect(eventos(app)[0]).toMatchObject({ status: 'success', titulo: 'Teste impressão local' });
    expect(plataforma.alert.alertas).toEqual([
      {
        title: 'Impressão local ativada',
        message: 'O teste foi concluído e a impressão automática da batida foi ativada neste dispositivo.',
        buttons: undefined,
      },
    ]);
  });

  // Each row pairs a printer state with the text for the operator. An answered status that reports
  // a fault ends the test print, unlike a missing answer.
  test.each([
    ['out of paper', { semPapel: true }, 'Impressora sem papel.'],
    ['offline', { offline: true }, 'Impressora offline.'],
  ])('a printer %s is told so and sent no receipt', async (_caso, estado, texto) => {
    const impressora = await iniciarImpressora();
    impressora.setStatus(estado);
    const { app, plataforma } = await terminalComImpressora({ enabled: false, ip: '127.0.0.1', port: String(impressora.port) });
    // one virtual millisecond per real wait: the status answer on loopback comes long before the 300 ms
    await concluir(b, app.printer.testarImpressaoLocal(), 1, 5000);
    // The message line carries the prefix "Erro impressão local: ", while the alert shows the bare
    // text. Printing stays off because the test did not succeed.
    expect(app.store.get()).toMatchObject({ enabled: false, testandoImpressao: false, mensagem: `Erro impressão local: ${texto}` });
    expect(plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Impressão local', message: texto });
    // The single attempt is the status query; the connection for the receipt was never opened.
    expect(plataforma.tcp.tentativas).toHaveLength(1);
    // switched back on, the same printer prints
    impressora.setStatus({ semPapel: false, offline: false });
    await concluir(b, app.printer.testarImpressaoLocal(), 1, 5000);
    expect(app.store.get().mensagem).toBe(`Teste de impressão enviado para 127.0.0.1:${impressora.port}.`);
    await impressora.waitForReceipts(1);
    // waitForReceipts shows that one receipt came. The exact length also shows that the refused
    // first run left none behind.
    expect(impressora.receipts).toHaveLength(1);
  });

  test('the test receipt names the operator and the typed code', async () => {
    const impressora = await iniciarImpressora();
    const { app, plataforma } = await terminalComImpressora({ enabled: true, ip: '127.0.0.1', port: String(impressora.port) });
    app.store.set({ codigoDigitado: '4321' });
    // Read before printing starts, because the protocol and the record number of the test receipt
    // are both built from the virtual time at that moment.
    const agora = String(b.clock.now());
    await concluir(b, app.printer.testarImpressaoLocal());
    const [recebido] = await impressora.waitForReceipts(1);
    expect(recebido.text).toContain('Funcionario: Operador VeltoPonto');
    expect(recebido.text).toContain('Codigo: 4321');
    expect(recebido.text).toContain('Tipo: Teste de impressão');
    expect(recebido.text).toContain('Saldo BH: 00:00');
    expect(recebido.text).toContain(`Protocolo: TESTE-${agora.slice(-6)}`);
    // The value on the receipt is compared up to 20 characters. With a 13-digit time, teste_ plus
    // the digits makes 19, so the cut leaves it whole.
    expect(recebido.text).toContain(`Registro: teste_${agora}`.slice(0, 'Registro: '.length + 20));
    // Printing was on already: no alert about switching it on.
    expect(plataforma.alert.alertas).toEqual([]);
  });

  test('a refused port reports the socket error and leaves printing off', async () => {
    const porta = await portaRecusada();
    const { app, plataforma } = await terminalComImpressora({ enabled: false, ip: '127.0.0.1', port: String(porta) });
    await concluir(b, app.printer.testarImpressaoLocal());
    const s = app.store.get();
    expect(s.enabled).toBe(false);
    expect(s.testandoImpressao).toBe(false);
    // The dots of the address are escaped to match literally, and the free stretch before
    // ECONNREFUSED allows for wording placed ahead of the error code.
    expect(s.mensagem).toMatch(new RegExp(`^Erro impressão local: .*ECONNREFUSED 127\\.0\\.0\\.1:${porta}`));
    expect(eventos(app)[0]).toMatchObject({ status: 'error', titulo: 'Falha teste impressão local' });
    expect(plataforma.alert.alertas[0]).toMatchObject({ title: 'Impressão local', message: expect.stringContaining('ECONNREFUSED') });
  });

  test('with a blank address it only asks for one', async () => {
    const { app, plataforma } = await terminalComImpressora({ enabled: false, ip: ' ', port: '9100' });
    await app.printer.testarImpressaoLocal();
    expect(plataforma.tcp.tentativas).toEqual([]);
    expect(plataforma.alert.alertas).toEqual([
      { title: 'Impressora', message: 'Informe o IP da impressora térmica para realizar o teste.', buttons: undefined },
    ]);
    // The refusal must not leave the busy flag set, or the terminal would go on showing a test in
    // progress.
    expect(app.store.get().testandoImpressao).toBe(false);
  });
});

describe('second copy', () => {
  const registroUuid = 'b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e';
  // Carries both a numeric id and a uuid. The receipt prints the id, 77, as its record, while the
  // busy flag, the protocol and the journal use the uuid.
  const entrada = { id: 77, registro_uuid: registroUuid, tipo: 'saida', data_hora: '2026-01-14T21:05:00.000Z' };
  // The balance is padded with spaces on purpose; the receipt is expected to show it trimmed, as
  // -02:30.
  const funcionario = { nome: 'Maria Souza', codigo_batida: '654321', banco_horas_saldo_hhmm: ' -02:30 ' };

  test('asks first, then prints the entry with the employee balance of now and a 2VIA protocol', async () => {
    const impressora = await iniciarImpressora();
    const { app, plataforma } = await terminalComImpressora({ enabled: true, ip: '127.0.0.1', port: String(impressora.port) });
    app.store.set({ funcionarioLogado: funcionario });
    // Without a second argument the call asks and returns, and printing waits for the button.
    // Passing false, as later tests do, skips the question.
    await app.printer.reimprimirRegistroFuncionario(entrada);
    expect(plataforma.tcp.tentativas).toEqual([]);
    // The stored time is 21:05 UTC and the question shows 18:05, the local time three hours
    // behind. The receipt must show the same.
    expect(plataforma.alert.alertas[0]).toMatchObject({
      title: '2ª via do comprovante',
      message: 'Deseja imprimir a 2ª via deste registro?\n\nTipo: Saída\nHorário: 14-01-2026 18:05:00',
    });
    plataforma.alert.pressionar('Imprimir');
    // Checked right after the button, with nothing awaited between, so the entry is marked as
    // printing before the first connection completes.
    expect(app.store.get().registroEmReimpressao).toBe(registroUuid);
    const [recebido] = await concluir(b, impressora.waitForReceipts(1));
    expect(recebido.text.split('\n').slice(2, 9)).toEqual([
      'Funcionario: Maria Souza',
      'Codigo: 654321',
      'Tipo: Saída (2a via)',
      'Data/Hora: 14-01-2026 18:05:00',
      'Saldo BH: -02:30',
      `Protocolo: 2VIA-${registroUuid.slice(-10)}`,
      'Registro: 77',
    ]);
    // The printer has the receipt; the terminal learns it when the socket closes.
    await concluir(b, quandoEstado(app, (s) => s.registroEmReimpressao === ''));
    expect(app.store.get()).toMatchObject({
      registroEmReimpressao: '',
      mensagem: `2ª via enviada para 127.0.0.1:${impressora.port}.`,
    });
    expect(eventos(app)[0]).toEqual({
      status: 'success',
      titulo: '2ª via impressa',
      detalhe: `Registro ${registroUuid} enviado para 127.0.0.1:${impressora.port}.`,
    });
  });

  // The first row has an address and the last has working settings, so each refusal has one cause.
  test.each([
    ['printing is off, even with an address', { enabled: false, ip: '127.0.0.1' }, entrada, 'A impressão local está inativa. Ative a opção na seção Dispositivo e contingência.'],
    ['the address is blank', { enabled: true, ip: '' }, entrada, 'Informe o IP da impressora térmica antes de solicitar a 2ª via.'],
    ['the entry has no identifier', { enabled: true, ip: '127.0.0.1' }, { tipo: 'entrada' }, 'Não foi possível identificar o registro selecionado.'],
  ])('refused when %s, with nothing sent', async (_nome, campos, registro, mensagem) => {
    const { app, plataforma } = await terminalComImpressora({ ...campos, port: '9100' });
    // With false there is no question, so the alert list holds the refusal alone.
    await app.printer.reimprimirRegistroFuncionario(registro, false);
    expect(plataforma.tcp.tentativas).toEqual([]);
    expect(plataforma.alert.alertas).toEqual([{ title: '2ª via do comprovante', message: mensagem, buttons: undefined }]);
  });

  test('a failure that escapes the print confirmed in the dialog is written to the event log under its origin', async () => {
    const { app, plataforma } = await terminalComImpressora({ enabled: true, ip: '127.0.0.1', port: '9100' });
    // readable for the question, unreadable once printing starts
    const ilegivel = {
      tipo: 'saida',
      data_hora: entrada.data_hora,
      // A getter throws when it is read, not when the object is made. The question gets by on tipo
      // and data_hora, so the error surfaces after the button is pressed.
      get registro_uuid(): string {
        throw new Error('registro ilegível');
      },
    };
    await app.printer.reimprimirRegistroFuncionario(ilegivel);
    plataforma.alert.pressionar('Imprimir');
    // The button gives the test no promise to await, so the journal entry itself is the sign that
    // the failure was caught.
    await concluir(b, quandoEstado(app, (s) => s.historicoLocal.length > 0));
    expect(eventos(app)[0]).toMatchObject({ status: 'error', titulo: 'Falha em tarefa automática', detalhe: 'Origem: confirmação da 2ª via. registro ilegível' });
    expect(plataforma.tcp.tentativas).toEqual([]);
  });

  test('a refused port reports the failure with the entry identifier', async () => {
    const porta = await portaRecusada();
    const { app, plataforma } = await terminalComImpressora({ enabled: true, ip: '127.0.0.1', port: String(porta) });
    await concluir(b, app.printer.reimprimirRegistroFuncionario(entrada, false));
    expect(app.store.get().mensagem).toMatch(/^Erro 2ª via: .*ECONNREFUSED/);
    // The busy mark is cleared on failure too; otherwise the entry would look as if it were still
    // printing.
    expect(app.store.get().registroEmReimpressao).toBe('');
    expect(eventos(app)[0]).toMatchObject({ status: 'error', titulo: 'Falha na 2ª via', detalhe: expect.stringMatching(new RegExp(`^${registroUuid}: .*ECONNREFUSED`)) });
    expect(plataforma.alert.alertas[0]).toMatchObject({ title: '2ª via do comprovante' });
  });
});

test('on the node platform a printer outside loopback is never reached and fails like an unreachable host', async () => {
  const { app, plataforma } = await terminalComImpressora({ enabled: true, ip: '10.0.0.9', port: '9100' });
  await concluir(b, imprimirComprovanteAposBatida(app, comprovanteOnline));
  // the status query and the receipt both stop at the loopback guard
  expect(plataforma.tcp.tentativas.map((d) => d.host)).toEqual(['10.0.0.9', '10.0.0.9']);
  expect(eventos(app)[0]).toEqual({ status: 'warning', titulo: 'Falha impressão local', detalhe: 'connect EHOSTUNREACH 10.0.0.9:9100' });
});
