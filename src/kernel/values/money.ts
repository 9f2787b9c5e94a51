import { comoTexto, somenteDigitos } from './text';

const ESPACO_INSECAVEL = '\u00a0';

export function resolverNumeroMoeda(valor?: unknown): number {
  // A number is taken as it is: its text form may be exponential (1e-7), which the text rules would misread.
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  let texto = comoTexto(valor).trim();
  if (!texto) return 0;
  texto = texto.replace(/\s+/g, '').replace(/^[Rr]\$/, '');
  if (texto.includes(',')) texto = texto.replace(/\./g, '').replace(',', '.');
  const numero = Number(texto.replace(/[^0-9.-]/g, ''));
  return Number.isFinite(numero) ? numero : 0;
}

/** Absolute value with two decimals and a point; never in exponential form. */
function decimalFixo2(absoluto: number): string {
  if (absoluto < 1e21) return absoluto.toFixed(2);
  return `${BigInt(absoluto).toString()}.00`;
}

/** Sign and two-decimal digits; an amount that rounds to zero carries no sign. */
function partesMoeda(numero: number): { negativo: boolean; inteiro: string; centavos: string } {
  const [inteiro, centavos] = decimalFixo2(Math.abs(numero)).split('.');
  const negativo = numero < 0 && /[1-9]/.test(inteiro + centavos);
  return { negativo, inteiro, centavos };
}

// Built by hand: Hermes on Android may lack the pt-BR locale data for Intl.
export function formatarMoedaBR(valor?: unknown): string {
  const { negativo, inteiro, centavos } = partesMoeda(resolverNumeroMoeda(valor));
  const agrupado = inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negativo ? '-' : ''}R$${ESPACO_INSECAVEL}${agrupado},${centavos}`;
}

export function normalizarMoedaParaCampo(valor?: unknown): string {
  const digitos = somenteDigitos(valor);
  if (!digitos) return 'R$ 0,00';
  return formatarMoedaBR(Number(digitos) / 100);
}

export function converterMoedaCampoParaServidor(valor?: unknown): string {
  const { negativo, inteiro, centavos } = partesMoeda(resolverNumeroMoeda(valor));
  return `${negativo ? '-' : ''}${inteiro}.${centavos}`;
}
