/*
 * Checks the texts and button states that the panels derive from records and flags, with no
 * terminal or store involved. The update panel gets the most cases, since its labels, its disabled
 * flags and its progress depend on different inputs. The helper info and the constant parado give
 * an update on offer and an idle device, and each case changes only what it is about.
 */
import type { InfoAtualizacao } from '../kernel/records/update';
import { botoesBackup, linhasFuncionarioOffline, textosEventoLocal, textosPainelAtualizacao } from './panels';

/**
 * There is no downloadUrl by default, so the download button stays disabled unless a case adds
 * one. The size is 2 * 1024 * 1024 bytes, shown as '2.0 MB'.
 */
const info = (parcial: Partial<InfoAtualizacao> = {}): InfoAtualizacao => ({
  versaoServidor: '2.1.0',
  atualizacaoDisponivel: true,
  obrigatoria: false,
  changelog: ['um', 'dois', 'três', 'quatro', 'cinco'],
  tamanho: 2 * 1024 * 1024,
  ...parcial,
});
const parado = { instalada: '2.0.3', verificando: false, baixando: false, progresso: 0 };

describe('update panel', () => {
  test('a changelog of five shows three; the package line and the chip', () => {
    const t = textosPainelAtualizacao(info({ arquivo: 'app.apk', obrigatoria: true, dataLancamento: '2026-12-01' }), parado);
    expect(t.changelog).toEqual(['• um', '• dois', '• três']);
    expect(t.chip).toEqual({ texto: 'Nova versão', tom: 'warning' });
    expect(t.fonte).toBe('Fonte: Sync • app.apk • atualização obrigatória');
    expect(t.itens).toEqual([
      { label: 'Instalada', value: '2.0.3' },
      { label: 'No Sync', value: '2.1.0' },
      { label: 'Publicado em', value: '01-12-2026' },
      { label: 'Pacote', value: '2.0 MB' },
    ]);
  });

  // The label follows whether an update is available or a download is running; the disabled flag
  // follows the address and the busy flags. The first row has both at odds: 'Baixar APK' on a
  // button that cannot be pressed. In the last one 41.6 is rounded to 42%.
  test.each([
    ['no downloadUrl, update available', info(), parado, 'Baixar APK', true],
    ['no downloadUrl, up to date', info({ atualizacaoDisponivel: false }), parado, 'Abrir pacote atual', true],
    ['a package, idle', info({ downloadUrl: 'https://x/app.apk' }), parado, 'Baixar APK', false],
    ['a package, checking', info({ downloadUrl: 'https://x/app.apk' }), { ...parado, verificando: true }, 'Baixar APK', true],
    ['a package, downloading', info({ downloadUrl: 'https://x/app.apk' }), { ...parado, baixando: true, progresso: 41.6 }, 'Baixando APK... 42%', true],
  ])('%s: %p, disabled %p', (_caso, i, e, rotulo, desabilitado) => {
    const t = textosPainelAtualizacao(i, e);
    expect(t.botaoBaixar).toBe(rotulo);
    expect(t.baixarDesabilitado).toBe(desabilitado);
  });

  // With null in place of the update info, the installed version is the only value known. The
  // check button must stay enabled, as it is the way out of this state.
  test('before any check: current version look, dashes, the check enabled', () => {
    const t = textosPainelAtualizacao(null, parado);
    expect(t.chip.texto).toBe('Versão atual');
    expect(t.itens.map((i) => i.value)).toEqual(['2.0.3', '-', '-', '-']);
    expect(t).toMatchObject({ fonte: 'Fonte: Sync', changelog: [], buscarDesabilitado: false, baixarDesabilitado: true, progresso: null });
  });
});

// Each row blocks exactly one button: processing or a missing folder stops the backup, a running
// export or an empty queue stops the export, and neither reason reaches the other button.
test.each([
  [{ disponivel: false, processando: false, exportando: false, filaVazia: false }, { backupDesabilitado: true, exportarDesabilitado: false }],
  [{ disponivel: true, processando: true, exportando: false, filaVazia: false }, { backupDesabilitado: true, exportarDesabilitado: false }],
  [{ disponivel: true, processando: false, exportando: false, filaVazia: true }, { backupDesabilitado: false, exportarDesabilitado: true }],
  [{ disponivel: true, processando: false, exportando: true, filaVazia: false }, { backupDesabilitado: false, exportarDesabilitado: true }],
])('backup buttons for %p', (entrada, esperado) => {
  expect(botoesBackup(entrada)).toEqual(esperado);
});

// The second employee has only a name: the codes become dashes, the role gets its default, and no
// bullet is left hanging for the missing department.
test.each([
  [{ nome: 'Ana', codigo_batida: '123456', matricula: '77', cargo: 'Caixa', departamento: 'Loja' }, 'Código: 123456 • Matrícula: 77', 'Caixa • Loja'],
  [{ nome: 'Bia' }, 'Código: - • Matrícula: -', 'Colaborador'],
])('offline employee %p', (f, codigo, cargo) => {
  expect(linhasFuncionarioOffline(f)).toEqual({ codigo, cargo });
});

// The base has no sincronizado_em, so the first event is pending and the second, which adds it, is
// sent. The badge labels come from a shared helper, so the test asks only that they differ.
test('an event card: category in capitals, two badges, when and sent', () => {
  const base = { id: 'e', status: 'warning' as const, titulo: 'T', detalhe: 'D', quando: '2026-12-24T08:00:00.000Z', categoria: 'registro' as const, status_conexao: 'online', app_version: '2.0.3' };
  const pendente = textosEventoLocal({ ...base, ultima_falha_envio: 'HTTP 500' });
  expect(pendente.eyebrow).toBe('REGISTRO');
  expect(pendente.quando).toMatch(/ • aguardando envio$/);
  expect(pendente.falha).toBe('Última falha: HTTP 500');
  const enviado = textosEventoLocal({ ...base, sincronizado_em: '2026-12-24T09:00:00.000Z' });
  expect(enviado.quando).toMatch(/ • enviado 24-12-2026 /);
  expect(enviado.badgeEnvio.label).not.toBe(pendente.badgeEnvio.label);
  expect(enviado.falha).toBeNull();
});
