/*
 * Checks the wording of the HR cards, menu and dialog by passing small server records to pure
 * functions and comparing the finished texts. Most records carry only a few fields, so the
 * fallbacks for missing values are tested along with the values themselves. Exact strings are
 * expected, including separators and accents.
 */
import {
  itensMenuCadastros,
  linhaDialogoAjuste,
  textosCartaoFuncionario,
  textosCartaoPendencia,
  textosRegistroFolha,
  tituloDialogoAjuste,
} from './hrTexts';

test.each([
  [{ editando: false, total: 0 }, ['Novo cadastro', 'criar funcionário na empresa'], undefined],
  [{ editando: true, total: 3 }, ['Editar cadastro', 'ajustar dados do funcionário'], '3'],
])('the "Cadastros" inner menu for %j', (e, [titulo, subtitulo], badge) => {
  const [formulario, lista] = itensMenuCadastros(e);
  expect(formulario).toEqual({ key: 'formulario', title: titulo, subtitle: subtitulo });
  // With a total of 0 the badge is absent instead of reading "0".
  expect(lista.badge).toBe(badge);
});

describe('the employee card', () => {
  test('an inactive employee reads "Inativo" in the muted tone; missing values read "-" or their default', () => {
    // The two permissions left out of the record must show as off, and the salary comes as text to
    // show that a numeric string is formatted too.
    const t = textosCartaoFuncionario({ nome: 'Davi', ativo: false, app_empresa_ativo: true, codigo_batida: '123456', salario_base: '2500.5' });
    expect(t.chips).toEqual([
      { label: 'Inativo', ativo: false },
      { label: 'App empresa', ativo: true },
      { label: 'App funcionário', ativo: false },
      { label: 'Ponto', ativo: false },
    ]);
    expect(t.linhas).toEqual([
      'Código: 123456 • Matrícula: -',
      'Cargo: - • Depto: -',
      'Local: - • Admissão: -',
      'Salário: R$\u00a02.500,50',
      'Escala: sem escala • Origem: ambos',
    ]);
  });

  test('an admission date from the server reads dd-mm-yyyy', () => {
    // Index 2 is the place and admission line, so the order of `linhas` matters to this test.
    expect(textosCartaoFuncionario({ data_admissao: '2024-05-06', local_trabalho: 'Loja 2' }).linhas[2]).toBe('Local: Loja 2 • Admissão: 06-05-2024');
  });
});

describe('the pending card', () => {
  test('"registro_forcado" gives the eyebrow Registro Forcado; the open item has its buttons', () => {
    // The record has no status, and an item without one counts as pending and open.
    const t = textosCartaoPendencia({ tipo: 'registro_forcado', titulo: 'Registro retroativo (Saída)', funcionario_nome: 'Bruno', codigo_batida: '204060' });
    expect(t).toMatchObject({ eyebrow: 'Registro Forcado', titulo: 'Registro retroativo (Saída)', funcionario: 'Bruno • Código: 204060', aberta: true, detalhes: [], resposta: null });
    // Lower-casing keeps the check independent of how the badge capitalises its label.
    expect(t.badge.label.toLowerCase()).toBe('pendente');
  });

  // The status in capitals must close the item just as the lower-case one does, and the box writes
  // both in lower case.
  test.each([
    ['aprovado', 'Esta pendência já foi aprovado.'],
    ['REJEITADO', 'Esta pendência já foi rejeitado.'],
  ])('a %s item is closed with its box', (status, caixa) => {
    const t = textosCartaoPendencia({ status, resposta_gestor: 'ok' });
    // With no type or title, the eyebrow is built from the unaccented key "pendencia", while the
    // title has its own accented fallback; the two spellings are both expected.
    expect(t).toMatchObject({ aberta: false, decidido: caixa, resposta: 'Resposta do gestor: ok', eyebrow: 'Pendencia', titulo: 'Pendência', funcionario: 'Funcionário • Código: -' });
  });

  test('the optional lines appear only when present, the period with "-" for its missing end', () => {
    // `data_fim` is missing on purpose: one end is enough for the period line, and the other reads
    // "-".
    const t = textosCartaoPendencia({ data_inicio: '2026-03-01', periodo_label: '2026-03-01', nome_arquivo: 'atestado.pdf', motivo: 'Consulta', data_hora_sugerida: '2026-03-01T08:00:00' });
    // The lines come in a fixed order, whatever the order of the record's keys. The suggested
    // instant is reformatted, while the period dates stay as the server wrote them.
    expect(t.detalhes).toEqual(['Sugestão: 01-03-2026 08:00:00', 'Período: 2026-03-01 até -', 'Cobertura: 2026-03-01', 'Anexo: atestado.pdf', 'Motivo: Consulta']);
  });
});

test('a timesheet row: type label, local date and time, and the notes when there are any', () => {
  // The spaces around the note are trimmed before it is joined after the bullet.
  expect(textosRegistroFolha({ tipo: 'pausa_fim', data_hora: '2026-03-02T13:00:00', observacoes: ' ajuste ' })).toEqual({ tipo: 'Fim pausa', linha: '02-03-2026 13:00:00 • ajuste' });
  expect(textosRegistroFolha({ tipo: 'entrada', data_hora: '2026-03-02T08:00:00' }).linha).toBe('02-03-2026 08:00:00');
});

test('the adjustment dialog names its mode and, for a record, its current instant', () => {
  expect(tituloDialogoAjuste(null)).toBe('Novo lançamento manual');
  expect(tituloDialogoAjuste({ id: 1 })).toBe('Ajustar registro manualmente');
  expect(linhaDialogoAjuste({ nome: 'Ana' }, null)).toBe('Funcionário: Ana');
  // A missing employee still gives a complete line, with "-" in place of the name.
  expect(linhaDialogoAjuste(null, { data_hora: '2026-03-02T08:00:00' })).toBe('Funcionário: - • Atual: 02-03-2026 08:00:00');
});
