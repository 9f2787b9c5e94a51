// The 80 mm receipt: a fixed list of short lines, at most 39 characters wide.
import { formatarDataHoraLocal } from '../kernel/values';
import type { Comprovante } from '../kernel/records/receipt';
import { funcionarioDoComprovante, lerCampo, primeiroPreenchido } from './fields';
import { extrairSaldoBancoHorasComprovante, montarLinhaSaldoBancoHoras } from './hourBank';

export { montarBytesEscPosComprovante80mm } from './escpos';
export {
  enriquecerComprovanteComSaldoBancoHoras,
  extrairSaldoBancoHorasComprovante,
  montarDetalheSaldoBancoHoras,
  montarLinhaSaldoBancoHoras,
} from './hourBank';

const SEPARADOR = '-'.repeat(30);
const VALOR_AUSENTE = '-';

/** Counts code points, so a cut never leaves half of a character outside the BMP. */
function cortar(texto: string, limite: number): string {
  const caracteres = Array.from(texto);
  return caracteres.length <= limite ? texto : caracteres.slice(0, limite).join('');
}

/**
 * The limit counts the value alone; the label and the colon with its space come on top. The widest
 * case is 'Funcionario': 11 + 2 + 26 = 39, so a longer label or a higher limit there breaks the
 * width of the paper. An empty value prints as a dash.
 */
function linhaComValor(rotulo: string, valor: string, limite: number): string {
  return `${rotulo}: ${cortar(valor || VALOR_AUSENTE, limite)}`;
}

/**
 * The stored local text wins, and `data_hora` is formatted only when that text is empty.
 */
function dataHoraDoComprovante(comprovante: Comprovante): string {
  const local = lerCampo(comprovante, 'data_hora_local');
  return local || formatarDataHoraLocal(lerCampo(comprovante, 'data_hora'));
}

export function montarTextoComprovante80mm(comprovante?: Comprovante | null): string {
  // A null or missing receipt becomes an empty record, so the field reads below need no null
  // checks.
  const registro: Comprovante = comprovante ?? {};
  const funcionario = funcionarioDoComprovante(registro);
  // An empty balance line adds no line at all, where the other fields print a dash. Its cut at 30
  // covers the whole line, label included.
  const linhaSaldo = montarLinhaSaldoBancoHoras(extrairSaldoBancoHorasComprovante(registro));
  const linhas = [
    'VELTO RH - COMPROVANTE',
    SEPARADOR,
    linhaComValor('Funcionario', lerCampo(funcionario, 'nome'), 26),
    linhaComValor('Codigo', lerCampo(funcionario, 'codigo_batida'), 20),
    linhaComValor('Tipo', primeiroPreenchido(lerCampo(registro, 'tipo_label'), lerCampo(registro, 'tipo')), 24),
    linhaComValor('Data/Hora', dataHoraDoComprovante(registro), 26),
    ...(linhaSaldo ? [cortar(linhaSaldo, 30)] : []),
    linhaComValor('Protocolo', lerCampo(registro, 'protocolo'), 20),
    linhaComValor(
      'Registro',
      primeiroPreenchido(lerCampo(registro, 'registro_id'), lerCampo(registro, 'registro_uuid')),
      20,
    ),
    SEPARADOR,
    'Documento emitido automaticamente.',
    '',
    '',
  ];
  // The two empty strings at the end of the list leave the text ending in two line breaks.
  return linhas.join('\n');
}

