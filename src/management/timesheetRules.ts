// The management timesheet's query, the adjustment dialog's starting values, its check and its body.
import type { RegistroServidor } from '../kernel/records/server';
import { comoTexto, formatarDataPadrao, formatarHoraHHMM, normalizarDataParaIso, resolverDataSeguro, validarHoraHHMM } from '../kernel/values';

export const TIPOS_AJUSTE = ['entrada', 'pausa_inicio', 'pausa_fim', 'saida'] as const;
export type TipoAjuste = (typeof TIPOS_AJUSTE)[number];
export type AcaoAjuste = 'salvar' | 'inativar';

export const CHIPS_TIPO_AJUSTE: readonly { label: string; valor: TipoAjuste }[] = [
  { label: 'Entrada', valor: 'entrada' },
  { label: 'Início pausa', valor: 'pausa_inicio' },
  { label: 'Fim pausa', valor: 'pausa_fim' },
  { label: 'Saída', valor: 'saida' },
];

export function ehTipoAjuste(valor: string): valor is TipoAjuste {
  return (TIPOS_AJUSTE as readonly string[]).includes(valor);
}

/** The record's type in lower case when it is one of the four; "entrada" otherwise. */
export function tipoAjusteDoRegistro(registro: RegistroServidor | null): TipoAjuste {
  const tipo = comoTexto(registro?.tipo).trim().toLowerCase() || 'entrada';
  return ehTipoAjuste(tipo) ? tipo : 'entrada';
}

export interface CamposAjuste {
  dataAjuste: string;
  horaAjuste: string;
  tipoAjuste: TipoAjuste;
  observacoesAjuste: string;
}

/** The dialog's fields when it opens: the record's instant, or now for a new entry. */
export function camposAberturaAjuste(registro: RegistroServidor | null, agora: Date): CamposAjuste {
  const base = resolverDataSeguro(registro?.data_hora) ?? agora;
  return {
    dataAjuste: formatarDataPadrao(base),
    horaAjuste: formatarHoraHHMM(base),
    tipoAjuste: tipoAjusteDoRegistro(registro),
    observacoesAjuste: comoTexto(registro?.observacoes),
  };
}

/** Only a save is checked; an inactivation is sent whatever the date and time fields hold. */
export function ajusteRecusado(acao: AcaoAjuste, data: string, hora: string): boolean {
  return acao === 'salvar' && (data.trim() === '' || !validarHoraHHMM(hora));
}

export const RECUSA_AJUSTE = { titulo: 'Ajuste manual', mensagem: 'Informe uma data e hora válidas para o lançamento manual.' };

export interface CorpoAjuste {
  funcionario_id: unknown;
  registro_id?: unknown;
  registro_uuid?: unknown;
  acao: AcaoAjuste;
  tipo: string;
  data: string;
  hora: string;
  observacoes: string;
}

export function montarCorpoAjuste(
  funcionario: RegistroServidor,
  registro: RegistroServidor | null,
  acao: AcaoAjuste,
  campos: { tipo: string; data: string; hora: string; observacoes: string },
): CorpoAjuste {
  return {
    funcionario_id: funcionario.id,
    ...(registro ? { registro_id: registro.id, registro_uuid: registro.registro_uuid } : {}),
    acao,
    tipo: campos.tipo,
    data: normalizarDataParaIso(campos.data.trim()),
    hora: campos.hora.trim(),
    observacoes: campos.observacoes.trim(),
  };
}

/** The timesheet query: the employee's id and the period in yyyy-mm-dd ("" for a date that does not convert). */
export function consultaEspelho(funcionario: RegistroServidor, inicio: string, fim: string): Record<string, string> {
  return {
    funcionario_id: comoTexto(funcionario.id),
    data_inicio: normalizarDataParaIso(inicio.trim()),
    data_fim: normalizarDataParaIso(fim.trim()),
  };
}
