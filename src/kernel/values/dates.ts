/*
 * Turns loosely typed values into local Dates and back into day-first text. `resolverDataSeguro`
 * is the gate: it matches the text against fixed patterns, refuses days that do not exist and
 * answers null, which the formatters turn into "-". The field helpers work on digits instead, so
 * they can also handle text still being typed. Nothing here changes a Date it was given.
 */
import { comoTexto, pad2, somenteDigitos } from './text';

const DIA_MES_ANO = /^(\d{2})-(\d{2})-(\d{4})$/;
const ANO_MES_DIA = /^(\d{4})-(\d{2})-(\d{2})$/;
// ISO 8601 date-time as servers send it; "T" or a space between date and time.
const DATA_HORA_ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const HORA_HHMM = /^(\d{2}):(\d{2})$/;

/** Local midnight of that day, or null when the day does not exist (31-02, month 13, day 0). */
function criarDiaLocal(ano: number, mes: number, dia: number): Date | null {
  const data = new Date(ano, mes - 1, dia);
  // Years 0-99 would otherwise be taken as 1900-1999.
  data.setFullYear(ano, mes - 1, dia);
  // Date rolls impossible days over instead of failing: 31-02-2024 becomes 2 March, so the month
  // no longer matches and the result is null.
  const confere =
    data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia;
  return confere ? data : null;
}

function lerDataHoraIso(texto: string): Date | null {
  const partes = DATA_HORA_ISO.exec(texto);
  if (!partes) return null;
  const [, ano, mes, dia, hora, zona] = partes;
  // The day is checked as written, before a zone can move it to a neighbouring date, and without
  // relying on how the engine treats a day like 31 February.
  if (!criarDiaLocal(Number(ano), Number(mes), Number(dia))) return null;
  // The platform reads "yyyy-mm-ddTHH:MM[:SS]" without zone as local time on every engine.
  const data = new Date(`${ano}-${mes}-${dia}T${hora}${(zona ?? '').toUpperCase()}`);
  // The pattern bounds only the digit count, so an hour such as 25 gets this far and is caught as
  // an invalid Date.
  return Number.isNaN(data.getTime()) ? null : data;
}

export function resolverDataSeguro(valor?: unknown): Date | null {
  if (!valor) return null;
  // The same object is returned, not a copy; callers that change or hand on the result copy it
  // themselves.
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  const texto = comoTexto(valor).trim();
  if (!texto) return null;
  const dmy = DIA_MES_ANO.exec(texto);
  if (dmy) return criarDiaLocal(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  const ymd = ANO_MES_DIA.exec(texto);
  if (ymd) return criarDiaLocal(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
  return lerDataHoraIso(texto);
}

function diaMesAno(data: Date, separador: string): string {
  return [pad2(data.getDate()), pad2(data.getMonth() + 1), String(data.getFullYear())].join(separador);
}

function horaMinuto(data: Date): string {
  return `${pad2(data.getHours())}:${pad2(data.getMinutes())}`;
}

export function formatarDataPadrao(valor?: unknown): string {
  const data = resolverDataSeguro(valor);
  return data ? diaMesAno(data, '-') : '-';
}

/** The clock's date: dd/mm/yyyy. */
export function formatarDataBarra(valor?: unknown): string {
  const data = resolverDataSeguro(valor);
  return data ? diaMesAno(data, '/') : '-';
}

export function formatarDataHoraLocal(valor?: unknown): string {
  if (valor === undefined || valor === null) return '-';
  if (typeof valor === 'string' && !valor.trim()) return '-';
  const data = resolverDataSeguro(valor);
  // Unreadable text is shown as it came rather than hidden behind "-".
  if (!data) return typeof valor === 'string' ? valor : '-';
  return `${diaMesAno(data, '-')} ${horaMinuto(data)}:${pad2(data.getSeconds())}`;
}

export function formatarHoraHHMM(valor: Date | null | undefined): string {
  const data = resolverDataSeguro(valor);
  return data ? horaMinuto(data) : '-';
}

/** The clock's and the punch confirmation's time: HH:MM:SS. */
export function formatarHoraHHMMSS(valor: Date | null | undefined): string {
  const data = resolverDataSeguro(valor);
  return data ? `${horaMinuto(data)}:${pad2(data.getSeconds())}` : '-';
}

export function normalizarDataParaIso(valor?: unknown): string {
  const texto = comoTexto(valor).trim();
  if (!texto) return '';
  // Year-first text is accepted on shape alone, so 2024-02-31 passes. A caller that needs a real
  // day sends the result through `resolverDataSeguro`, as `resolverDataCampoOuAgora` does.
  if (ANO_MES_DIA.test(texto)) return texto;
  const digitos = somenteDigitos(texto);
  // Separators no longer matter here, but the leading zeros do: 5/3/2024 has six digits and is
  // refused, as its parts could not be told apart by position.
  if (digitos.length !== 8) return '';
  const dia = Number(digitos.slice(0, 2));
  const mes = Number(digitos.slice(2, 4));
  const ano = Number(digitos.slice(4, 8));
  if (!criarDiaLocal(ano, mes, dia)) return '';
  return `${digitos.slice(4, 8)}-${digitos.slice(2, 4)}-${digitos.slice(0, 2)}`;
}

/**
 * No calendar check, since the input may be incomplete: "05032" becomes "05-03-2".
 */
export function mascararDataBR(valor?: unknown): string {
  const digitos = somenteDigitos(valor).slice(0, 8);
  if (digitos.length <= 2) return digitos;
  if (digitos.length <= 4) return `${digitos.slice(0, 2)}-${digitos.slice(2)}`;
  return `${digitos.slice(0, 2)}-${digitos.slice(2, 4)}-${digitos.slice(4)}`;
}

export function validarHoraHHMM(valor?: unknown): boolean {
  const partes = HORA_HHMM.exec(comoTexto(valor).trim());
  return !!partes && Number(partes[1]) <= 23 && Number(partes[2]) <= 59;
}

export interface PeriodoMes {
  data_inicio: string;
  data_fim: string;
}

export function periodoMesAtual(agora: Date = new Date()): PeriodoMes {
  const base = resolverDataSeguro(agora) ?? new Date();
  const inicio = new Date(base.getFullYear(), base.getMonth(), 1);
  // Day 0 of the next month is the last day of this one.
  const fim = new Date(base.getFullYear(), base.getMonth() + 1, 0);
  return { data_inicio: formatarDataPadrao(inicio), data_fim: formatarDataPadrao(fim) };
}

export function resolverDataCampoOuAgora(texto?: unknown, agora: Date = new Date()): Date {
  const data = resolverDataSeguro(normalizarDataParaIso(texto));
  if (data) return data;
  // Copied because `resolverDataSeguro` returns `agora` itself.
  return new Date((resolverDataSeguro(agora) ?? new Date()).getTime());
}

export function resolverHoraCampo(
  base?: Date | null,
  hora?: string,
  agora: Date = new Date(),
): Date {
  // An invalid base counts as absent and gives way to `agora`.
  const origem = resolverDataSeguro(base) ?? resolverDataSeguro(agora) ?? new Date();
  const resultado = new Date(origem.getTime());
  if (hora !== undefined && validarHoraHHMM(hora)) {
    // Trimmed again because the validation trimmed only its own copy. Seconds and milliseconds are
    // cleared with the hour: 10:20:30.400 with "07:45" gives 07:45:00.000. Without a valid hour
    // the source time stays whole.
    const [horas, minutos] = hora.trim().split(':').map(Number);
    resultado.setHours(horas, minutos, 0, 0);
  }
  return resultado;
}
