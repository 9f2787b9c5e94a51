// The timesheet grouped by local calendar day: first and last punch and the worked time of each day.
import type { RegistroServidor } from '../kernel/records/server';
import { comoTexto, pad2, resolverDataSeguro } from '../kernel/values';

export interface DiaEspelho {
  /** Local calendar day, yyyy-mm-dd. */
  dataKey: string;
  dataLabel: string;
  /** That day's records, oldest first. */
  registros: RegistroServidor[];
  primeiro: string;
  ultimo: string;
  totalMinutos: number;
}

export interface PartesLocais {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
}

/** How an instant reads on the wall clock; the terminal's own zone unless a caller fixes one. */
export type LerPartesLocais = (instanteMs: number) => PartesLocais;

export const partesNoFusoDoTerminal: LerPartesLocais = (ms) => {
  const d = new Date(ms);
  return { ano: d.getFullYear(), mes: d.getMonth() + 1, dia: d.getDate(), hora: d.getHours(), minuto: d.getMinutes() };
};

const DIAS_SEMANA = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;
const ABREM = new Set(['entrada', 'pausa_fim']);
const FECHAM = new Set(['saida', 'pausa_inicio']);

/** The instant of a record's `data_hora`, or null when it has none the platform can read. */
function instanteDe(registro: RegistroServidor): number | null {
  const texto = comoTexto(registro.data_hora).trim();
  if (!texto) return null;
  const data = resolverDataSeguro(texto);
  return data ? data.getTime() : null;
}

function chaveDia(p: PartesLocais): string {
  return `${String(p.ano).padStart(4, '0')}-${pad2(p.mes)}-${pad2(p.dia)}`;
}

export function rotuloDiaEspelho(dataKey: string): string {
  const [ano, mes, dia] = dataKey.split('-').map(Number);
  // The weekday of a calendar day is the same in every zone.
  const semana = DIAS_SEMANA[new Date(Date.UTC(ano, mes - 1, dia)).getUTCDay()];
  return `${semana}, ${pad2(dia)}-${pad2(mes)}-${String(ano).padStart(4, '0')}`;
}

/** Whole minutes of one interval, rounded down on its own; a negative one counts as 0. */
export function minutosDoIntervalo(aberturaMs: number, fechamentoMs: number): number {
  return Math.floor(Math.max(0, fechamentoMs - aberturaMs) / 60000);
}

function totalDoDia(registros: readonly { registro: RegistroServidor; instante: number | null }[]): number {
  let aberto: number | null = null;
  let total = 0;
  for (const { registro, instante } of registros) {
    // Without a readable instant a record can neither open nor close an interval.
    if (instante === null) continue;
    const tipo = comoTexto(registro.tipo).trim().toLowerCase();
    if (ABREM.has(tipo)) aberto = instante;
    else if (FECHAM.has(tipo) && aberto !== null) {
      total += minutosDoIntervalo(aberto, instante);
      aberto = null;
    }
  }
  return total;
}

export function diasEspelho(
  registros: readonly RegistroServidor[],
  agoraMs: number,
  partes: LerPartesLocais = partesNoFusoDoTerminal,
): DiaEspelho[] {
  if (registros.length === 0) return [];
  const ordenados = registros
    .map((registro) => ({ registro, instante: instanteDe(registro), id: comoTexto(registro.id) }))
    .sort((a, b) => {
      const diferenca = (a.instante ?? 0) - (b.instante ?? 0);
      if (diferenca !== 0) return diferenca;
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    });
  const hoje = chaveDia(partes(agoraMs));
  const porDia = new Map<string, typeof ordenados>();
  for (const item of ordenados) {
    const chave = item.instante === null ? hoje : chaveDia(partes(item.instante));
    const lista = porDia.get(chave);
    if (lista) lista.push(item);
    else porDia.set(chave, [item]);
  }
  const horaDe = (item: (typeof ordenados)[number]): string => {
    if (item.instante === null) return '-';
    const p = partes(item.instante);
    return `${pad2(p.hora)}:${pad2(p.minuto)}`;
  };
  const dias: DiaEspelho[] = [];
  for (const [dataKey, itens] of porDia) {
    dias.push({
      dataKey,
      dataLabel: rotuloDiaEspelho(dataKey),
      registros: itens.map((i) => i.registro),
      primeiro: horaDe(itens[0]),
      ultimo: horaDe(itens[itens.length - 1]),
      totalMinutos: totalDoDia(itens),
    });
  }
  return dias.sort((a, b) => (a.dataKey < b.dataKey ? 1 : a.dataKey > b.dataKey ? -1 : 0));
}

/** 510 minutes read "8h30"; 0 reads "0h00". */
export function formatarTotalMinutos(totalMinutos: number): string {
  const minutos = Math.max(0, Math.floor(totalMinutos));
  return `${Math.floor(minutos / 60)}h${pad2(minutos % 60)}`;
}
