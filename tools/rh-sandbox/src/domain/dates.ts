/** Calendar helpers in the server's local time zone. Pure. */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** yyyy-mm-dd of the local calendar day of an instant. */
export function diaLocal(instante: Date): string {
  return `${instante.getFullYear()}-${pad2(instante.getMonth() + 1)}-${pad2(instante.getDate())}`;
}

/** dd-mm-yyyy HH:MM:SS in local time, as receipts print it. */
export function formatarDataHoraLocal(instante: Date): string {
  const d = `${pad2(instante.getDate())}-${pad2(instante.getMonth() + 1)}-${instante.getFullYear()}`;
  return `${d} ${pad2(instante.getHours())}:${pad2(instante.getMinutes())}:${pad2(instante.getSeconds())}`;
}

/** A real yyyy-mm-dd calendar date, or none. */
export function lerDataIso(texto: string): { ano: number; mes: number; dia: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(ano, mes - 1, dia);
  if (data.getFullYear() !== ano || data.getMonth() !== mes - 1 || data.getDate() !== dia) return null;
  return { ano, mes, dia };
}

/** HH:MM with hour 00-23 and minute 00-59. */
export function horaValida(texto: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(texto);
}

/** Local midnight of a yyyy-mm-dd date. */
export function inicioDoDia(dataIso: string): Date | null {
  const d = lerDataIso(dataIso);
  return d ? new Date(d.ano, d.mes - 1, d.dia) : null;
}

/** Local wall time "yyyy-mm-ddTHH:MM[:SS]" without a zone, as employees suggest instants. */
export function lerDataHoraLocal(texto: string): Date | null {
  const m = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(texto);
  if (!m) return null;
  const d = lerDataIso(m[1]);
  if (!d) return null;
  return new Date(d.ano, d.mes - 1, d.dia, Number(m[2]), Number(m[3]), Number(m[4] ?? 0));
}

/** An ISO 8601 instant with a date, or none. */
export function lerInstante(texto: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(texto)) return null;
  const d = new Date(texto);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** First and last local day of the month of an instant, yyyy-mm-dd. */
export function periodoDoMes(instante: Date): { inicio: string; fim: string } {
  const inicio = new Date(instante.getFullYear(), instante.getMonth(), 1);
  const fim = new Date(instante.getFullYear(), instante.getMonth() + 1, 0);
  return { inicio: diaLocal(inicio), fim: diaLocal(fim) };
}

export function somarDias(instante: Date, dias: number): Date {
  return new Date(instante.getFullYear(), instante.getMonth(), instante.getDate() + dias, instante.getHours(), instante.getMinutes(), instante.getSeconds());
}
