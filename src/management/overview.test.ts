/*
 * Checks the contingency summary and the warning boxes built from one plain input object. Each
 * case spreads its changes over a base with an empty queue, a fresh cache and no error, so
 * whatever box appears comes from those changes. Many expectations hold the exact Portuguese text,
 * so rewording a message in the overview or queue-health code breaks them.
 */
import type { BatidaPendente } from '../kernel/records/punch';
import { caixasAvisoVisaoGeral, linhasResumoContingencia, type EntradaVisaoGeral } from './overview';

/**
 * Ids count from 0 but names from 1, so fila(7) runs from Pessoa 1 to Pessoa 7 and a cut or
 * reordered list shows in the names.
 */
const fila = (n: number): BatidaPendente[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `b${i}`,
    codigo_batida: String(100000 + i),
    observacoes: '',
    criadoEm: '2026-12-24T08:00:00.000Z',
    tentativas: 0,
    funcionario: { nome: `Pessoa ${i + 1}` },
  }));

const base: EntradaVisaoGeral = {
  fila: [],
  pendentesBloqueados: 0,
  cache: { status: 'ok', titulo: 'Atualizado', detalhe: '12 funcionário(s) no tablet.' },
  backupDisponivel: true,
  ultimoBackupExternoEm: '',
  ultimoErroConexao: '',
};
const titulos = (e: Partial<EntradaVisaoGeral>) => caixasAvisoVisaoGeral({ ...base, ...e }).map((c) => c.titulo);

describe('queue health', () => {
  test('85 entries: the critical text with the advice, in the summary and in its own box', () => {
    const e = { ...base, fila: fila(85) };
    const critico = 'A fila deste contexto está em 85/100. Priorize sincronização/exportação.';
    expect(linhasResumoContingencia(e)).toContain(critico);
    expect(caixasAvisoVisaoGeral(e).find((c) => c.titulo === 'Fila offline em nível crítico')?.linhas).toEqual([critico]);
  });

  // Together with fila(80) in the box-order test, this pins the critical level from both sides: 79
  // is still below it, 80 reaches it.
  test('79 entries: only the summary line, without the advice and without the box', () => {
    const e = { ...base, fila: fila(79) };
    expect(linhasResumoContingencia(e)).toContain('A fila deste contexto está em 79/100.');
    expect(titulos(e)).toEqual(['Registros em contingência / fila local']);
  });

  test('only the first 5 entries are listed', () => {
    const [lista] = caixasAvisoVisaoGeral({ ...base, fila: fila(7) });
    expect(lista.linhas).toHaveLength(5);
    expect(lista.linhas[0]).toMatch(/^• Pessoa 1 • /);
    expect(lista.linhas[4]).toMatch(/^• Pessoa 5 • /);
  });
});

test('the five boxes come in their order, each only under its condition', () => {
  expect(titulos({})).toEqual([]);
  expect(
    titulos({
      fila: fila(80),
      pendentesBloqueados: 2,
      cache: { status: 'stale', titulo: 'Desatualizado', detalhe: 'Última sincronização há 3 dias.' },
      ultimoErroConexao: ' Falha de conexão ',
    }),
  ).toEqual([
    'Registros em contingência / fila local',
    'Cache offline stale',
    'Fila offline em nível crítico',
    'Quarentena técnica de escopo',
    'Diagnóstico de conexão',
  ]);
  // The quarantine notice closes the queue list, after the entries, hence the look at the last
  // line.
  const [lista] = caixasAvisoVisaoGeral({ ...base, fila: fila(1), pendentesBloqueados: 2 });
  expect(lista.linhas.at(-1)).toBe(
    '• 2 registro(s) foram isolados em quarentena técnica por divergência de escopo e não interferem na empresa atual.',
  );
});

// The backup line is the last of the summary. The pattern fixes the date but leaves the hour open,
// and the third row shows that an unavailable folder wins over a recorded copy.
test.each([
  [true, '2026-12-24T08:30:00.000Z', /^Backup externo: última cópia em 24-12-2026 \d\d:\d\d/],
  [true, '', /^Backup externo: disponível para salvar agora$/],
  [false, '2026-12-24T08:30:00.000Z', /^Backup externo: indisponível neste sistema$/],
])('shared folder %p, last copy %p: %p', (disponivel, ultimo, esperado) => {
  expect(linhasResumoContingencia({ ...base, backupDisponivel: disponivel, ultimoBackupExternoEm: ultimo }).at(-1)).toMatch(esperado);
});
