/*
 * Checks the menus, the badge counts and the context bar titles, all computed from plain values.
 * The badges are compared as a whole list, so a count that lands on the wrong entry fails as
 * surely as a wrong number.
 */
import { contarPendencias, itensMenuDispositivo, itensMenuGestao, resumoMenuGestao, tituloSecaoGestao } from './sections';

// In the first list only 'aprovado' is left out, giving 3. In the second the blank and null
// statuses count as open, giving 2.
test('pending count: "pendente" in any case, and entries without a status or with a blank one', () => {
  expect(contarPendencias([{ status: 'PENDENTE' }, {}, { status: 'aprovado' }, { status: 'pendente' }])).toBe(3);
  expect(contarPendencias([{ status: ' ' }, { status: null }, { status: 'rejeitado' }])).toBe(2);
});

// A count of 0 must give undefined, not '0'. The payroll badge comes from a flag, so it reads '1'
// when there is a sheet.
test('main menu badges only when not 0; the summary words', () => {
  const sem = itensMenuGestao({ fila: 0, funcionariosGestao: 0, comFolha: false, pendentes: 0 });
  expect(sem.map((i) => i.badge)).toEqual([undefined, undefined, undefined, undefined]);
  const com = itensMenuGestao({ fila: 3, funcionariosGestao: 12, comFolha: true, pendentes: 2 });
  expect(com.map((i) => [i.key, i.iconLabel, i.badge])).toEqual([
    ['dispositivo', 'DV', '3'],
    ['cadastros', 'CD', '12'],
    ['folha', 'FL', '1'],
    ['pendencias', 'RT', '2'],
  ]);
  expect(resumoMenuGestao({ empresaNome: '', liberada: false, palavra: 'aguardando', fila: 3, pendentes: 2 })).toEqual({
    eyebrow: 'Gestão do tablet',
    title: 'Empresa vinculada',
    statusLabel: 'protegido',
    lines: ['Conexão aguardando', '3 registro(s) na fila operacional', '2 pendência(s) aguardando decisão'],
  });
});

test('device menu: "novo" with an update, counts when not 0', () => {
  const itens = itensMenuDispositivo({ atualizacaoDisponivel: true, funcionarios: 4, eventos: 0 });
  expect(itens.map((i) => i.badge)).toEqual([undefined, undefined, undefined, 'novo', '4', undefined]);
});

// Some rows carry values that must be ignored: an id of one space is not an edit, and '42' does
// not matter while the list is open. The as const keeps the literal types, which the section
// unions require.
test.each([
  ['dispositivo', 'backup', 'formulario', '', 'Dispositivo • backup', 'proteção externa e exportação manual'],
  ['dispositivo', 'funcionarios', 'formulario', '', 'Dispositivo • offline', 'funcionários disponíveis no tablet'],
  ['cadastros', 'visao_geral', 'formulario', '42', 'Cadastros • edição', 'ajuste de dados do funcionário selecionado'],
  ['cadastros', 'visao_geral', 'formulario', ' ', 'Cadastros • formulário', 'novo cadastro da empresa ativa'],
  ['cadastros', 'visao_geral', 'lista', '42', 'Cadastros • lista', 'base de funcionários vinculada ao tablet atual'],
  ['folha', 'visao_geral', 'formulario', '', 'Folha • competência', 'espelho, período e ajustes manuais do RH'],
  ['pendencias', 'visao_geral', 'formulario', '', 'Pendências • aprovações', 'respostas, aprovações e tratativas pendentes'],
] as const)('%s / %s / %s (editing %p): %p', (secaoGestao, secaoDispositivo, secaoCadastros, funcionarioEmEdicaoId, titulo, detalhe) => {
  expect(tituloSecaoGestao({ secaoGestao, secaoDispositivo, secaoCadastros, funcionarioEmEdicaoId })).toEqual({ titulo, detalhe });
});
