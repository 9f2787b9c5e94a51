/*
 * Runs montarRegistroBatida on one contingency punch and one online punch and checks the document
 * that comes back. Both cases start from the same context; the second spreads it into a new object
 * with its own overrides, so the shared one stays unchanged. The first case compares the complete
 * document, so a stray key with a value fails it, while the second looks at the sections one by
 * one.
 */
import { montarRegistroBatida, type ContextoRegistro } from './recordDocument';

/**
 * The spaces around E12 and the empty cnpj are deliberate input: the code must come out trimmed
 * and the cnpj must get no key. empresaCodigo '1' must lose to the company's own code.
 */
const CTX: ContextoRegistro = {
  salvoEm: '2024-03-05T17:07:10.000Z',
  empresaLogada: { id: 12, nome: 'Filial Centro', codigo: ' E12 ', cnpj: '' },
  empresaCodigo: '1',
  deviceId: 'tablet_1',
  statusConexao: 'online',
};

describe('punch record document', () => {
  test('a contingency record is offline, has no receipt text and leaves out empty keys', () => {
    const doc = montarRegistroBatida(
      {
        modo: 'contingencia',
        registroUuid: 'fila_1',
        codigoBatida: '100001',
        funcionario: { nome: ' Ana ', codigo_batida: '', cargo: '' },
        criadoEm: '2024-03-05T17:07:09.000Z',
        observacoes: 'Batida via app empresa com foto',
        saldoBancoHoras: '',
        tentativas: 0,
      },
      CTX,
    );
    // The employee has no code of its own, so funcionario_codigo takes '100001' from codigoBatida.
    // The blank balance and the zero attempts leave no key.
    expect(doc).toEqual({
      schema: 'velto_ponto_empresa_registro_v1',
      salvo_em: CTX.salvoEm,
      modo: 'contingencia',
      empresa: { id: 12, nome: 'Filial Centro', codigo: 'E12' },
      dispositivo: { uuid: 'tablet_1', status_conexao: 'offline' },
      registro: {
        registro_uuid: 'fila_1',
        codigo_batida: '100001',
        funcionario_nome: 'Ana',
        funcionario_codigo: '100001',
        criado_em: '2024-03-05T17:07:09.000Z',
        observacoes: 'Batida via app empresa com foto',
      },
    });
  });

  test('an online record keeps the connection state, the receipt text and the employee fallbacks', () => {
    const doc = montarRegistroBatida(
      {
        modo: 'online',
        codigoBatida: '',
        funcionario: { nome: 'Bruno', codigo_batida: '200002', cargo: 'Caixa', banco_horas_saldo_hhmm: '+01:30' },
        tentativas: 2,
        comprovanteTexto: 'VELTO RH - COMPROVANTE',
      },
      { ...CTX, empresaLogada: null, empresaCodigo: '7', statusConexao: 'indefinido' },
    );
    expect(doc.empresa).toEqual({ codigo: '7' });
    expect(doc.dispositivo.status_conexao).toBe('indefinido');
    // No criadoEm was passed, so criado_em is the context's salvoEm.
    expect(doc.registro).toEqual({
      codigo_batida: '200002',
      funcionario_nome: 'Bruno',
      funcionario_codigo: '200002',
      funcionario_cargo: 'Caixa',
      criado_em: CTX.salvoEm,
      banco_horas_saldo_hhmm: '+01:30',
      tentativas: 2,
    });
    expect(doc.comprovante_texto).toBe('VELTO RH - COMPROVANTE');
  });
});
