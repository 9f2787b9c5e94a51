/*
 * Pins the wording of the punch screen and of its later steps, mostly by comparing whole strings,
 * so any change of text has to be made here too. The panel cases start from one quiet baseline and
 * override only the fields that matter to them. The remaining cases work through fallbacks: blank
 * fields, a missing company, an empty employee record and each reason that blocks a capture.
 */
import type { BatidaPendente } from '../../kernel/records/punch';
import { contarFilaAtiva, exibicaoCodigo, linhasBlindagem, linhasFuncionarioIdentificado, metricasOperacao, pilulasCabecalho, resumoCompacto, statusTerminal, textoFaixaInfo, valoresRodape, type EntradaPainel } from './punchTexts';
import { dicaCaptura, guiaRosto, podeCapturar, textosConfirmacao } from './laterStepTexts';

/**
 * A quiet terminal: nothing queued, nothing in quarantine, printing off and the texts blank. Tests
 * spread it and must not change it, since they share the one object.
 */
const painel: EntradaPainel = {
  filaAtiva: 0,
  pendentesBloqueados: 0,
  tamanhoRoster: 12,
  impressaoAtiva: false,
  ip: '',
  ultimoSyncEm: '',
  deviceId: '',
  ultimoErroConexao: '',
};

// Slots not yet typed show as dots, so the text has six places at any length up to six.
test.each([
  ['', '• • • • • •'],
  ['123', '1 2 3 • • •'],
  ['123456', '1 2 3 4 5 6'],
])('code %p is shown as %p', (codigo, esperado) => {
  expect(exibicaoCodigo(codigo)).toBe(esperado);
});

// The subtitle is left out of these rows, and `toMatchObject` lets it differ without failing.
test.each([
  ['online', 'Terminal pronto para uso', 'ONLINE', 'Terminal online', 'success'],
  ['offline', 'Terminal em modo contingência', 'OFFLINE', 'Modo offline protegido', 'warning'],
  ['indefinido', 'Reconectando o terminal', 'SYNC', 'Reconectando', 'info'],
] as const)('status %p', (status, titulo, badge, pilula, tom) => {
  expect(statusTerminal(status)).toMatchObject({ titulo, badge, pilula, tom });
});

describe('operations panel', () => {
  // The expected time is three hours behind the UTC input (12:00:05 becomes 09:00:05), so this
  // case depends on the time zone the formatter works in.
  test('metrics in order, with the last sync and the device tail', () => {
    const m = metricasOperacao({
      ...painel,
      filaAtiva: 2,
      pendentesBloqueados: 1,
      impressaoAtiva: true,
      ultimoSyncEm: '2026-01-15T12:00:05.000Z',
      deviceId: 'dispositivo-ABCDEFGH12345678',
    });
    expect(m).toEqual([
      { label: 'Fila ativa', value: '2' },
      { label: 'Quarentena', value: '1' },
      { label: 'Offline', value: '12' },
      { label: 'Impressora', value: 'Ativa' },
      { label: 'Último sync', value: '15-01-2026 09:00:05' },
      { label: 'Dispositivo', value: '12345678' },
    ]);
    // Skips the three counters, which show a number even when quiet; only the last three metrics
    // have a wording for "nothing".
    expect(metricasOperacao(painel).slice(3).map((x) => x.value)).toEqual(['Inativa', '-', '-']);
  });

  // Exactly three lines: the diagnosis is appended only when there is an error text.
  test('quiet terminal: the calm lines and no diagnosis', () => {
    expect(linhasBlindagem(painel)).toEqual([
      'Nenhum registro aguardando envio na fila operacional desta empresa.',
      'A quarentena técnica está limpa e isolando apenas o que for divergente.',
      'A impressão local está desligada; o registro continua seguro mesmo sem a via impressa.',
    ]);
    expect(resumoCompacto(painel)).toBe('Fila operacional limpa. Sem quarentena técnica no momento.');
  });

  test('queue, quarantine, printer and a diagnosis', () => {
    // The spaces around the IP are deliberate: the expected line has none, so trimming is covered
    // as well.
    const e = { ...painel, filaAtiva: 3, pendentesBloqueados: 2, impressaoAtiva: true, ip: ' 10.0.0.9 ', ultimoErroConexao: 'Tempo esgotado' };
    expect(linhasBlindagem(e)).toEqual([
      '3 registro(s) aguardam envio no contexto atual.',
      '2 item(ns) ficaram em quarentena técnica por divergência de escopo, sem tocar a operação da empresa vinculada.',
      'Impressora local pronta em 10.0.0.9.',
      'Último diagnóstico: Tempo esgotado',
    ]);
    expect(resumoCompacto(e)).toBe('3 registro(s) aguardam envio. 2 item(ns) em quarentena técnica.');
  });

  // A blank IP must not leave a dangling "em" in the panel line. Index 2 is the printer's line.
  test('printing on with a blank IP: "configurada" in the pill, the line ends after "pronta"', () => {
    expect(linhasBlindagem({ ...painel, impressaoAtiva: true, ip: '  ' })[2]).toBe('Impressora local pronta.');
    const pilulas = pilulasCabecalho({ status: 'online', filaAtiva: 1, impressaoAtiva: true, ip: ' ' }, false);
    expect(pilulas.map((p) => p.texto)).toEqual(['Terminal online', '1 na fila operacional', 'Impressora configurada']);
  });

  // The pill dropped is the third, the printer's; the wider call below shows what it would have
  // said.
  test('very compact windows show two pills', () => {
    const pilulas = pilulasCabecalho({ status: 'offline', filaAtiva: 0, impressaoAtiva: false, ip: '' }, true);
    expect(pilulas.map((p) => p.texto)).toEqual(['Modo offline protegido', '0 na fila operacional']);
    expect(pilulasCabecalho({ status: 'offline', filaAtiva: 0, impressaoAtiva: false, ip: '' }, false)[2].texto).toBe(
      'Impressão local inativa',
    );
  });
});

test('the active queue counts only punches of this company and device', () => {
  // Only the id, company and device vary; the other fields are filler to satisfy the type.
  const p = (id: string, empresa_id: string, dispositivo_uuid: string): BatidaPendente => ({
    id, codigo_batida: '123456', observacoes: '', criadoEm: '', tentativas: 0, empresa_id, dispositivo_uuid,
  });
  // In order: a full match, another device, another company, both fields blank, and the right
  // company with a blank device. Two of the five count as active.
  const filaPendentes = [p('a', '7', 'dev-1'), p('b', '7', 'dev-2'), p('c', '8', 'dev-1'), p('d', '', ''), p('e', '7', '')];
  expect(contarFilaAtiva({ filaPendentes, empresaLogada: { id: 7, codigo: 'X' }, empresaCodigo: '7', deviceId: 'dev-1' })).toBe(2);
});

// The first row has no token, and that decides the text before the code's completeness is looked
// at.
test.each([
  ['', false, 'Terminal reconectando automaticamente. Se estiver offline, a batida será salva em contingência.'],
  ['tok', false, 'Digite o código de 6 números para continuar.'],
  ['tok', true, 'Toque em Confirmar para continuar.'],
])('info strip with token %p and complete code %p', (token, completo, texto) => {
  expect(textoFaixaInfo(token, completo)).toBe(texto);
});

test('footer values fall back to the typed company, the CNPJ and the default origin', () => {
  // The typed company has spaces around it and comes out trimmed. No server is set, so the host
  // comes from the default address, stripped of its scheme and path.
  const s = { empresaLogada: null, empresaCodigo: ' 12 ', cnpjMatriz: '', serverBase: '' };
  expect(valoresRodape(s, 'https://rh.exemplo.test/api')).toEqual({ codigo: '12', cnpj: '-', host: 'rh.exemplo.test' });
  // The linked company's code wins over the typed one, and the host keeps its port. The default
  // server is not needed here, as `serverBase` is filled.
  expect(
    valoresRodape({ ...s, empresaLogada: { codigo: 'F01', cnpj: '11222333000181' }, serverBase: 'http://127.0.0.1:9000' }, ''),
  ).toEqual({ codigo: 'F01', cnpj: '11222333000181', host: '127.0.0.1:9000' });
});

// The record's own code wins over the typed "1".
test('identified employee lines', () => {
  expect(linhasFuncionarioIdentificado({ nome: 'Ana Lima', codigo_batida: '100200', cargo: 'Caixa', departamento: 'Loja' }, '1')).toEqual({
    principal: 'Ana Lima • Código: 100200',
    cargo: 'Caixa • Loja',
  });
  // An empty record falls back to the generic name, the typed code and the generic role, with no
  // trailing separator for the missing department.
  expect(linhasFuncionarioIdentificado({}, '1234')).toEqual({ principal: 'Funcionário • Código: 1234', cargo: 'Colaborador' });
});

test('confirmation texts by mode', () => {
  const c = { nome: 'Ana', codigo: '100200', cargo: '', horario: '08:01:02', tipo: 'Entrada', foto_base64: '', modo: 'online' as const, detalhe: '' };
  expect(textosConfirmacao(c)).toEqual({
    linhaCodigo: 'Código: 100200 • Colaborador',
    badge: 'Registro sincronizado com sucesso',
    tom: 'success',
    resumo: 'Registro realizado às 08:01:02',
  });
  // Contingency mode changes both the tone and the promise: the punch is saved and queued, not
  // synchronised.
  expect(textosConfirmacao({ ...c, modo: 'contingencia' })).toMatchObject({
    badge: 'Registro salvo em contingência (offline)',
    tom: 'warning',
    resumo: 'Registro salvo às 08:01:02 e ficará na fila até sincronizar.',
  });
});

test('capture hint and button', () => {
  expect(dicaCaptura('')).toBe('Código - • alinhe o rosto na moldura.');
  expect(dicaCaptura('123456')).toBe('Código 123456 • alinhe o rosto na moldura.');
  // The one state that allows a capture. Each line below flips a single field, so a failure names
  // the condition that stopped blocking.
  const pronto = { cameraPronta: true, contagemAtiva: false, codigoCompleto: true, verificandoCodigo: false };
  expect(podeCapturar({ ...pronto, cameraPronta: false })).toBe(false);
  expect(podeCapturar({ ...pronto, contagemAtiva: true })).toBe(false);
  expect(podeCapturar({ ...pronto, codigoCompleto: false })).toBe(false);
  expect(podeCapturar({ ...pronto, verificandoCodigo: true })).toBe(false);
  expect(podeCapturar(pronto)).toBe(true);
});

// The two upright windows give a guide 74% of the window's width (800 gives 592), while the
// landscape one gives 62% of its height (800 gives 496). Width over height stays near 0.78 in all
// three.
test.each([
  [800, 1280, 592, 759],
  [360, 700, 266, 342],
  [1280, 800, 387, 496],
])('face guide at %p×%p is %p×%p', (largura, altura, l, a) => {
  expect(guiaRosto(largura, altura)).toEqual({ largura: l, altura: a });
});
