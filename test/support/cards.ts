// A confirmation card for tests that only need one to be shown.
import type { ConfirmacaoBatida } from '../../src/kernel/records/punch';

export function cartao(nome: string): ConfirmacaoBatida {
  return { nome, codigo: '100001', cargo: 'Colaborador', horario: '08:00:00', tipo: 'Entrada', foto_base64: '', modo: 'online', detalhe: '' };
}
