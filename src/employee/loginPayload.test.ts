/*
 * Checks the sign-in body for values and for key order. The body is turned into a list of entries
 * because toEqual on plain objects ignores the order of keys.
 */
import { montarPayloadLoginFuncionarioPortal } from './loginPayload';

const CPF = '52998224725';

describe('the sign-in body', () => {
  test('fields in order; the CPF sent whole; password trimmed; company fields when given', () => {
    // Thirteen digits go in and thirteen come out: only the punctuation is dropped, unlike the
    // control key, which cuts to 11.
    const corpo = montarPayloadLoginFuncionarioPortal('tab-1', '529.982.247-2599', '  1111 ', ' 7 ', ' 0001 ');
    expect(Object.entries(corpo)).toEqual([
      ['cpf', '5299822472599'],
      ['senha', '1111'],
      ['dispositivo_uuid', 'tab-1'],
      ['dispositivo_descricao', 'VeltoPonto Empresa • tab-1'],
      ['empresa_id', '7'],
      ['empresa_codigo', '0001'],
    ]);
  });

  test('no device id and no company: "tablet" in the description and no optional field', () => {
    expect(Object.entries(montarPayloadLoginFuncionarioPortal('', CPF, 'x', ' ', ''))).toEqual([
      ['cpf', CPF],
      ['senha', 'x'],
      ['dispositivo_descricao', 'VeltoPonto Empresa • tablet'],
    ]);
  });
});
