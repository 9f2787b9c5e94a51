// Punch record files on shared storage and the manual export of the offline queue.
import type { BatidaPendente } from '../../src/kernel/records/punch';
import { assentar, criarBancada, iniciarTerminal, type Bancada } from '../support/terminal';
import {
  DADOS,
  DOCUMENTS_VELTO,
  DOWNLOAD_VELTO,
  bloquearPasta,
  lerArquivo,
  listarArvore,
} from './support';

/**
 * The trailing slash matters: `listarArvore` gives paths relative to this folder, so the expected
 * lists below start at the day folder.
 */
const REGISTROS_DOWNLOAD = `${DOWNLOAD_VELTO}registros/`;

/**
 * Each test builds its own bench here, and the hook hands back what `limpar` returns, so a promise
 * from it is awaited before the next test starts. The `?.` covers a first test that fails before
 * the bench exists.
 */
let b: Bancada;
afterEach(() => b?.limpar());

/**
 * The code `100001` is the one value this employee shares with an entry built by `naFila`, so the
 * export test below depends on the two staying equal.
 */
const ANA = { id: 7, nome: 'Ana Lima', codigo_batida: '100001', cargo: 'Caixa', matricula: 'M-7', departamento: 'Loja' };

describe('punch record files', () => {
  // The store is set to online on purpose, yet the record must say `offline`: the connection
  // status written follows the mode of the punch, not the state of the terminal at that moment.
  test('a contingency record goes into the day folder, offline and without receipt text', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    app.store.set({ statusConexao: 'online' });
    const escrito = await app.records.registrarBatidaEmArquivoSeguro({
      modo: 'contingencia',
      registroUuid: 'batida_1768478400000_k3j9x0aa',
      codigoBatida: '100001',
      funcionario: ANA,
      criadoEm: '2026-01-15T12:00:00.000Z',
      observacoes: 'Batida via app empresa com foto',
      saldoBancoHoras: '+02:15',
      tentativas: 0,
    });
    expect(escrito).toBe(true);
    expect(listarArvore(b, REGISTROS_DOWNLOAD)).toEqual(['2026-01-15/registro_batida_1768478400000_k3j9x0aa.json']);
    const doc = lerArquivo(b, `${DOWNLOAD_VELTO}registros/2026-01-15/registro_batida_1768478400000_k3j9x0aa.json`);
    // The whole document is compared, so an extra field fails too. That is how the test shows that
    // `tentativas`, the employee's `matricula` and `departamento`, and a receipt text stay out of
    // the file. With no company logged in, `empresa` holds just the code.
    expect(doc).toEqual({
      schema: 'velto_ponto_empresa_registro_v1',
      salvo_em: '2026-01-15T12:00:00.000Z',
      modo: 'contingencia',
      empresa: { codigo: '1' },
      dispositivo: { uuid: app.store.get().deviceId, status_conexao: 'offline' },
      registro: {
        registro_uuid: 'batida_1768478400000_k3j9x0aa',
        codigo_batida: '100001',
        funcionario_nome: 'Ana Lima',
        funcionario_codigo: '100001',
        funcionario_cargo: 'Caixa',
        criado_em: '2026-01-15T12:00:00.000Z',
        observacoes: 'Batida via app empresa com foto',
        banco_horas_saldo_hhmm: '+02:15',
      },
    });
  });

  test("an online punch stamped on the server's next local day goes into that day's folder, with its receipt", async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    // A logged-in company makes the record carry id, name and CNPJ next to the code, unlike the
    // contingency case above, where the code stands alone.
    app.store.set({ statusConexao: 'online', empresaLogada: { id: 'emp-12', nome: 'Filial Centro', codigo: '12', cnpj: '11222333000181' } });
    // The terminal's clock reads 15 Jan 09:00 local; the server stamped 16 Jan 00:10 local.
    await app.records.registrarBatidaEmArquivoSeguro({
      modo: 'online',
      registroUuid: 'batida_1',
      codigoBatida: '100001',
      funcionario: ANA,
      criadoEm: '2026-01-16T03:10:00.000Z',
      saldoBancoHoras: '+02:15',
      tentativas: 0,
      comprovante: { funcionario: { nome: 'Ana Lima' }, tipo_label: 'Entrada', data_hora: '2026-01-16T03:10:00.000Z', protocolo: 'P-1' },
    });
    // The folder comes from `criadoEm`: 03:10 UTC less three hours is 00:10 on 16 January, while
    // the terminal's clock still reads the 15th. A folder taken from the clock would leave this
    // path empty.
    const doc = lerArquivo(b, `${DOWNLOAD_VELTO}registros/2026-01-16/registro_batida_1.json`) as Record<string, unknown>;
    expect(doc).toMatchObject({
      modo: 'online',
      empresa: { id: 'emp-12', nome: 'Filial Centro', codigo: '12', cnpj: '11222333000181' },
      dispositivo: { status_conexao: 'online' },
    });
    // Only fragments of the receipt are matched, so its layout can change freely. The balance is
    // not part of `comprovante`; it has to reach the text from `saldoBancoHoras`.
    expect(doc.comprovante_texto).toEqual(expect.stringContaining('VELTO RH - COMPROVANTE'));
    expect(doc.comprovante_texto).toEqual(expect.stringContaining('+02:15'));
  });

  test('a record written twice under one identifier replaces the first and keeps it as .bak', async () => {
    b = criarBancada();
    const { app } = await iniciarTerminal(b);
    // `as const` keeps `modo` a literal type. Without it the spread below would widen it to
    // `string`, which no longer fits a parameter that takes fixed modes.
    const dados = { modo: 'contingencia' as const, registroUuid: 'x', codigoBatida: '100001', criadoEm: '2026-01-15T12:00:00Z' };
    await app.records.registrarBatidaEmArquivoSeguro({ ...dados, observacoes: 'primeira' });
    await app.records.registrarBatidaEmArquivoSeguro({ ...dados, observacoes: 'segunda' });
    // Both writes share the identifier and the day, so they aim at one name, `registro_x.json`.
    // The second text must be under that name, with the earlier file beside it rather than lost.
    expect(listarArvore(b, REGISTROS_DOWNLOAD)).toEqual(['2026-01-15/registro_x.json', '2026-01-15/registro_x.json.bak']);
    expect(lerArquivo(b, `${DOWNLOAD_VELTO}registros/2026-01-15/registro_x.json`)).toMatchObject({ registro: { observacoes: 'segunda' } });
  });

  test('Documents takes the record when Download refuses it; with neither, nothing is written and the failure is told', async () => {
    b = criarBancada();
    const { app, plataforma } = await iniciarTerminal(b);
    const dados = { modo: 'contingencia' as const, registroUuid: 'r1', codigoBatida: '100001', criadoEm: '2026-01-15T12:00:00Z' };
    // Download/VeltoPonto is a file, so nothing can go under it.
    bloquearPasta(b, DOWNLOAD_VELTO);
    // The result tells whether any place took the record, so a refusal by Download alone still
    // counts as success.
    expect(await app.records.registrarBatidaEmArquivoSeguro(dados)).toBe(true);
    expect(listarArvore(b, `${DOCUMENTS_VELTO}registros/`)).toEqual(['2026-01-15/registro_r1.json']);

    // From here both fixed places refuse. The block on Download set above is still in force.
    bloquearPasta(b, DOCUMENTS_VELTO);
    const antes = app.store.get();
    // A new identifier keeps this attempt apart from the `r1` file already in Documents, and lets
    // the failure text below be tied to this very record.
    expect(await app.records.registrarBatidaEmArquivoSeguro({ ...dados, registroUuid: 'r2' })).toBe(false);
    // the punch's own message stays; the backup panel and the journal say what was lost
    expect(app.store.get().mensagem).toBe(antes.mensagem);
    const motivo = 'Registro da batida registro_r2.json não gravado (nenhuma pasta escolhida e os locais fixos recusaram a gravação).';
    expect(app.store.get().falhaArmazenamentoExterno).toBe(motivo);
    // The journal holds its newest event first, so index 0 is the one this failure added. Its
    // detail may carry more text around the reason.
    expect(app.store.get().historicoLocal[0]).toMatchObject({ status: 'error', detalhe: expect.stringContaining(motivo) });
    expect(plataforma.alert.alertas).toEqual([]);
  });

  test('without shared storage no record is written', async () => {
    b = criarBancada();
    const { app, plataforma } = await iniciarTerminal(b);
    // Switched off after the terminal has started, so the availability must be looked up when the
    // record is written, not remembered from startup.
    plataforma.sharedFolder.available = false;
    expect(await app.records.registrarBatidaEmArquivoSeguro({ modo: 'contingencia', registroUuid: 'r', codigoBatida: '1' })).toBe(false);
    expect(listarArvore(b, REGISTROS_DOWNLOAD)).toEqual([]);
    // Documents is checked as well, because a fallback to it would go unnoticed if only Download
    // were listed.
    expect(listarArvore(b, `${DOCUMENTS_VELTO}registros/`)).toEqual([]);
  });
});

/**
 * Builds a queued punch with no employee fields, so any identity in an export must come from
 * elsewhere. The device id is read from the store at the call, so the terminal must be started
 * first. `campos` is spread last and overrides the defaults.
 */
function naFila(app: { store: { get(): { deviceId: string } } }, campos: Partial<BatidaPendente>): BatidaPendente {
  return {
    id: 'fila_1',
    codigo_batida: '100001',
    empresa_codigo: '1',
    dispositivo_uuid: app.store.get().deviceId,
    observacoes: 'Batida via app empresa com foto',
    imagem_base64: '/9j/AAAA',
    latitude: -23.55,
    longitude: -46.63,
    criadoEm: '2026-01-15T11:58:00.000Z',
    tentativas: 1,
    ultimoErro: 'Sem conexão',
    ...campos,
  };
}

describe('offline export', () => {
  test('an empty queue is refused with an alert', async () => {
    b = criarBancada();
    const { app, plataforma } = await iniciarTerminal(b);
    await app.records.exportarRegistrosOfflineManual();
    expect(plataforma.alert.alertas).toEqual([
      { title: 'Exportar registros', message: 'Não há registros offline pendentes para exportar no momento.', buttons: undefined },
    ]);
    // The refusal comes before anything is handed to the share sheet.
    expect(plataforma.share.compartilhados).toEqual([]);
  });

  test('the queue goes out through the share sheet, an entry without an employee with the roster identity', async () => {
    b = criarBancada();
    const { app, plataforma } = await iniciarTerminal(b);
    app.store.set({
      empresaCodigo: 'Filial 01/SP',
      funcionariosDispositivo: [ANA],
      filaPendentes: [naFila(app, { empresa_codigo: 'Filial 01/SP' })],
    });
    // Called in the same tick, before the identity fill-in reaction gives the entry its employee.
    const exportacao = app.records.exportarRegistrosOfflineManual();
    // The flag must already be up when the call returns its promise, before anything is awaited;
    // that is why the promise is kept and awaited a line later.
    expect(app.store.get().exportandoRegistros).toBe(true);
    await exportacao;
    await assentar(b);

    expect(plataforma.share.compartilhados).toHaveLength(1);
    const [{ uri, ...opcoes }] = plataforma.share.compartilhados;
    expect(opcoes).toEqual({ mimeType: 'application/json', dialogTitle: 'Exportar registros offline do VeltoPonto Empresa' });
    // Characters unfit for a file name are replaced: `Filial 01/SP` becomes `Filial_01_SP`, and in
    // the time `12:00:00.000Z` the colons and the dot become hyphens, giving `12-00-00-000Z`.
    expect(uri).toBe(`${DADOS}exportacoes/velto_ponto_export_Filial_01_SP_2026-01-15T12-00-00-000Z.json`);
    const doc = lerArquivo(b, uri) as { registros: Record<string, unknown>[]; eventos: unknown[] };
    // Exactly one entry is required, but it may hold further fields. The picture travels inside
    // the exported document itself.
    expect(doc.registros).toEqual([
      expect.objectContaining({
        registro_uuid: 'fila_1',
        funcionario_id: 7,
        funcionario_nome: 'Ana Lima',
        funcionario_matricula: 'M-7',
        funcionario_cargo: 'Caixa',
        funcionario_departamento: 'Loja',
        imagem_base64: '/9j/AAAA',
        ultimo_erro: 'Sem conexão',
      }),
    ]);
    const s = app.store.get();
    expect(s.mensagem).toBe('Exportação concluída com 1 registro(s) offline.');
    expect(s.historicoLocal[0]).toMatchObject({
      status: 'success',
      titulo: 'Exportação manual concluída',
      detalhe: '1 registro(s) offline preparados para importação no RH.',
    });
    expect(s.exportandoRegistros).toBe(false);
    // Exporting does not empty the queue: the punch stays pending after a successful export.
    expect(s.filaPendentes.map((p) => p.id)).toEqual(['fila_1']);
  });

  test('without a share sheet the saved path is shown', async () => {
    b = criarBancada();
    const { app, plataforma } = await iniciarTerminal(b);
    plataforma.share.available = false;
    app.store.set({ filaPendentes: [naFila(app, {})] });
    await app.records.exportarRegistrosOfflineManual();
    // The alert is the way to the file when nothing can be shared. The pattern fixes the folder
    // and company code `1`, and leaves the timestamp open.
    const ultimo = plataforma.alert.alertas.at(-1);
    expect(ultimo?.title).toBe('Exportação concluída');
    expect(ultimo?.message).toMatch(/^Arquivo salvo em: file:\/\/\/app\/documents\/velto_ponto_empresa_dados\/exportacoes\/velto_ponto_export_1_.+\.json$/);
  });

  test('without a documents folder the export fails with its own text and changes nothing', async () => {
    b = criarBancada({ semDocumentos: true });
    const { app, plataforma } = await iniciarTerminal(b);
    app.store.set({ filaPendentes: [naFila(app, {})] });
    await app.records.exportarRegistrosOfflineManual();
    const texto = 'Diretório temporário indisponível para gerar o arquivo de exportação.';
    // The same text appears in two forms: with a prefix in the store's message, bare in the alert.
    // The flag has to drop on this failing path too.
    expect(app.store.get()).toMatchObject({ mensagem: `Erro exportação manual: ${texto}`, exportandoRegistros: false });
    expect(plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Exportar registros', message: texto });
    expect(plataforma.share.compartilhados).toEqual([]);
    // The queued punch must survive an export that produced no file.
    expect(app.store.get().filaPendentes).toHaveLength(1);
  });

  test('a failing share sheet is reported and the written file stays', async () => {
    b = criarBancada();
    const { app, plataforma } = await iniciarTerminal(b);
    plataforma.share.falha = new Error('Nenhum aplicativo disponível');
    app.store.set({ filaPendentes: [naFila(app, {})] });
    await app.records.exportarRegistrosOfflineManual();
    const s = app.store.get();
    expect(s.mensagem).toBe('Erro exportação manual: Nenhum aplicativo disponível');
    expect(s.historicoLocal[0]).toMatchObject({ status: 'error', titulo: 'Falha na exportação manual', detalhe: 'Nenhum aplicativo disponível' });
    expect(plataforma.alert.alertas.at(-1)).toMatchObject({ title: 'Exportar registros', message: 'Nenhum aplicativo disponível' });
    expect(s.exportandoRegistros).toBe(false);
    // The file is written before the share sheet opens, so a failure there leaves it in
    // `exportacoes/`.
    expect(listarArvore(b, `${DADOS}exportacoes/`)).toHaveLength(1);
  });
});
