/*
 * Pins the exported JSON's shape and its file name by calling the two pure builders with fixed
 * input. Each case starts from the shared context and a minimal punch, overriding only the fields
 * it is about. Since the instant and the roster are passed in, no terminal, clock or storage is
 * needed. The expectations cover key order and absent keys as well as values.
 */
import type { BatidaPendente } from '../kernel/records/punch';
import { montarDocumentoExportacao, nomeArquivoExportacao, type ContextoExportacao } from './exportDocument';

const INSTANTE = '2024-03-05T17:07:09.123Z';
const CTX: ContextoExportacao = {
  geradoEm: INSTANTE,
  empresaLogada: { id: 'emp-12', nome: 'Filial Centro', codigo: 'E12' },
  empresaCodigo: 'E12',
  deviceId: 'tablet_1',
  statusConexao: 'offline',
  historico: [],
  // A roster that knows one code, so any other code exercises the path where no identity is found.
  identidadeDoCadastro: (codigo) =>
    codigo === '100001'
      ? { id: 7, nome: 'Ana Lima', matricula: 'M-7', codigo_batida: '100001', cargo: 'Caixa', departamento: 'Loja' }
      : null,
};

const batida = (campos: Partial<BatidaPendente>): BatidaPendente => ({
  id: 'fila_1',
  codigo_batida: '100001',
  observacoes: '',
  criadoEm: '2024-03-05T10:00:00.000Z',
  tentativas: 0,
  ...campos,
});

describe('export document', () => {
  test('an entry without an employee takes the roster identity for its code', () => {
    const [r] = montarDocumentoExportacao([batida({ imagem_base64: 'AAAA', latitude: -23.5, longitude: 0 })], CTX).registros;
    // The whole record is compared: longitude 0 and tentativas 0 stay, while the empty observacoes
    // has no key. Dropping falsy values in general would break this.
    expect(r).toEqual({
      registro_uuid: 'fila_1',
      codigo_batida: '100001',
      identificador_digitado: '100001',
      empresa_id: 'emp-12',
      empresa_codigo: 'E12',
      funcionario_id: 7,
      funcionario_nome: 'Ana Lima',
      funcionario_matricula: 'M-7',
      funcionario_cargo: 'Caixa',
      funcionario_departamento: 'Loja',
      funcionario_codigo_batida: '100001',
      criado_em: '2024-03-05T10:00:00.000Z',
      imagem_base64: 'AAAA',
      latitude: -23.5,
      longitude: 0,
      tentativas: 0,
      dispositivo_uuid: 'tablet_1',
    });
  });

  test('the clock fields follow the entry\'s own, the flag kept even when false; none without a mark', () => {
    // The figures agree with each other: the punch was created at 10:00 and the server estimate is
    // 09:45, a gap of 15 minutes, or 900000 ms.
    const relogio = { servidorEstimadoEm: '2024-03-05T09:45:00.000Z', desvioMs: 900_000, idadeReferenciaMs: 60_000, alterado: false };
    const [comMarca, semMarca] = montarDocumentoExportacao([batida({ relogio }), batida({ id: 'fila_2' })], CTX).registros;
    // Key order is part of the check: the four clock keys come straight after dispositivo_uuid, at
    // the end of the record.
    expect(Object.keys(comMarca).slice(-5)).toEqual(['dispositivo_uuid', 'data_hora_estimada_servidor', 'desvio_relogio_ms', 'idade_referencia_ms', 'relogio_alterado']);
    expect(comMarca).toMatchObject({ data_hora_estimada_servidor: '2024-03-05T09:45:00.000Z', desvio_relogio_ms: 900_000, relogio_alterado: false });
    expect(Object.keys(semMarca).at(-1)).toBe('dispositivo_uuid');
  });

  test("an entry's own employee and scope win, and an unknown employee leaves those keys out", () => {
    const fila = [
      batida({ id: 'a', funcionario: { nome: 'Própria', codigo_batida: '100001' }, empresa_id: 'outra', dispositivo_uuid: 't9' }),
      batida({ id: 'b', codigo_batida: '999999', criadoEm: '', ultimoErro: 'Sem sessão' }),
    ];
    const [a, b] = montarDocumentoExportacao(fila, CTX).registros;
    expect(a).toMatchObject({ funcionario_nome: 'Própria', empresa_id: 'outra', dispositivo_uuid: 't9' });
    // The roster does have matricula M-7 for this code, yet it is not merged in: an entry's own
    // employee is taken whole.
    expect(a.funcionario_matricula).toBeUndefined();
    expect(b).not.toHaveProperty('funcionario_nome');
    // The typed code still fills funcionario_codigo_batida when nobody matches, and an empty
    // criadoEm becomes the instant of the export.
    expect(b).toMatchObject({ funcionario_codigo_batida: '999999', criado_em: INSTANTE, ultimo_erro: 'Sem sessão' });
  });

  test('the document wraps queue and event log in order', () => {
    const evento = { id: 'e1', status: 'success', titulo: 't', detalhe: 'd', quando: INSTANTE, categoria: 'sistema', status_conexao: 'offline', app_version: '2.0.3' } as const;
    const doc = montarDocumentoExportacao([batida({ id: 'x' }), batida({ id: 'y' })], { ...CTX, historico: [evento] });
    expect(doc).toMatchObject({
      schema: 'velto_ponto_empresa_export_v1',
      gerado_em: INSTANTE,
      app: 'velto_ponto_empresa_app',
      empresa: { id: 'emp-12', nome: 'Filial Centro', codigo: 'E12' },
      dispositivo: { uuid: 'tablet_1', status_conexao: 'offline' },
      eventos: [evento],
    });
    expect(doc.registros.map((r) => r.registro_uuid)).toEqual(['x', 'y']);
  });

  // In the first row the space and the slash each become an underscore. In the last, the adjacent
  // ç and ã form one run and give a single underscore, while the double hyphen is kept.
  test.each([
    [{ codigo: 'Filial 01/SP' }, '', 'velto_ponto_export_Filial_01_SP_2024-03-05T17-07-09-123Z.json'],
    [null, ' 12 ', 'velto_ponto_export_12_2024-03-05T17-07-09-123Z.json'],
    [null, '', 'velto_ponto_export_empresa_2024-03-05T17-07-09-123Z.json'],
    [{ codigo: 'ação--x' }, '', 'velto_ponto_export_a_o--x_2024-03-05T17-07-09-123Z.json'],
  ])('company %p with code %p names the file %p', (empresa, codigo, nome) => {
    expect(nomeArquivoExportacao(empresa, codigo, INSTANTE)).toBe(nome);
  });
});
