// Dates and times as the areas' form fields show and take them.
import { comoTexto, pad2, somenteDigitos } from './text';
import { resolverDataSeguro, normalizarDataParaIso, mascararDataBR, validarHoraHHMM } from './dates';

export function formatarDataParaCampo(valor?: unknown): string {
  const iso = normalizarDataParaIso(valor);
  if (!iso) return mascararDataBR(valor);
  const [ano, mes, dia] = iso.split('-');
  return `${dia}-${mes}-${ano}`;
}

export function normalizarHoraParaCampo(valor?: unknown): string {
  const digitos = somenteDigitos(valor).slice(0, 4);
  if (digitos.length <= 2) return digitos;
  return `${digitos.slice(0, 2)}:${digitos.slice(2)}`;
}

/** Local date-time without zone, seconds always 00; empty text when either part is missing or bad. */
export function montarDataHoraISO(dataIso?: unknown, hora?: unknown): string {
  const data = comoTexto(dataIso).trim();
  const horaTexto = comoTexto(hora).trim();
  if (!data || !horaTexto || !validarHoraHHMM(horaTexto)) return '';
  return `${data}T${horaTexto}:00`;
}

export function formatarDataLocalISO(valor: Date | null | undefined): string {
  const data = resolverDataSeguro(valor);
  if (!data) return '';
  return `${data.getFullYear()}-${pad2(data.getMonth() + 1)}-${pad2(data.getDate())}`;
}
