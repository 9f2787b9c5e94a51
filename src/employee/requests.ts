// The request dialogs' checks and bodies, the timesheet query and which lists a panel refresh loads.
import type { RegistroServidor } from '../kernel/records/server';
import { comoTexto, montarDataHoraISO, normalizarDataParaIso, validarHoraHHMM } from '../kernel/values';

export const MINIMO_CARACTERES_MOTIVO = 8;
export const TIPOS_REGISTRO_RETROATIVO = ['entrada', 'pausa_inicio', 'pausa_fim', 'saida'] as const;
export type TipoRegistroRetroativo = (typeof TIPOS_REGISTRO_RETROATIVO)[number];

export interface CamposPedido {
  motivo: string;
  data: string;
  hora: string;
}

export interface Recusa {
  titulo: string;
  mensagem: string;
}

const motivoCurto = (motivo: string) => motivo.trim().length < MINIMO_CARACTERES_MOTIVO;
const dataHoraInvalidas = (data: string, hora: string) => data.trim() === '' || !validarHoraHHMM(hora);

/** The reason is checked first, then date and time. */
export function recusaRetificacao({ motivo, data, hora }: CamposPedido): Recusa | null {
  if (motivoCurto(motivo)) return { titulo: 'Retificação', mensagem: 'Descreva o motivo com pelo menos 8 caracteres.' };
  if (dataHoraInvalidas(data, hora)) return { titulo: 'Retificação', mensagem: 'Informe data e hora sugeridas válidas.' };
  return null;
}

/** Date and time are checked first, then the reason. */
export function recusaRegistroRetroativo({ motivo, data, hora }: CamposPedido): Recusa | null {
  const titulo = 'Registro retroativo';
  if (dataHoraInvalidas(data, hora)) return { titulo, mensagem: 'Informe uma data e hora válidas para o registro retroativo.' };
  if (motivoCurto(motivo)) return { titulo, mensagem: 'Descreva o motivo com pelo menos 8 caracteres.' };
  return null;
}

/** yyyy-mm-ddTHH:MM:00 in wall time without a zone; "" when the date does not convert. */
export function instanteSugerido(data: string, hora: string): string {
  return montarDataHoraISO(normalizarDataParaIso(data.trim()), hora.trim());
}

export interface CorpoRetificacao {
  registro_id?: unknown;
  registro_uuid?: unknown;
  motivo: string;
  data_hora_sugerida: string;
}

export function corpoRetificacao(registro: RegistroServidor, campos: CamposPedido): CorpoRetificacao {
  const corpo: CorpoRetificacao = { motivo: '', data_hora_sugerida: '' };
  if (registro.id !== undefined && registro.id !== null && registro.id !== '') corpo.registro_id = registro.id;
  if (registro.registro_uuid !== undefined && registro.registro_uuid !== null && registro.registro_uuid !== '') {
    corpo.registro_uuid = registro.registro_uuid;
  }
  corpo.motivo = campos.motivo.trim();
  corpo.data_hora_sugerida = instanteSugerido(campos.data, campos.hora);
  return corpo;
}

export interface CorpoRegistroRetroativo {
  tipo: 'registro_forcado';
  motivo: string;
  data_inicio: string;
  detalhes: { origem_solicitacao: 'app_empresa_area_funcionario'; data_hora_sugerida: string; tipo_registro: string };
}

export function corpoRegistroRetroativo(campos: CamposPedido, tipoRegistro: string): CorpoRegistroRetroativo {
  return {
    tipo: 'registro_forcado',
    motivo: campos.motivo.trim(),
    data_inicio: normalizarDataParaIso(campos.data.trim()),
    detalhes: {
      origem_solicitacao: 'app_empresa_area_funcionario',
      data_hora_sugerida: instanteSugerido(campos.data, campos.hora),
      tipo_registro: tipoRegistro,
    },
  };
}

/** The solicitations listed as retroactive requests, in the server's order. */
export function pedidosRetroativos(solicitacoes: readonly RegistroServidor[]): RegistroServidor[] {
  return solicitacoes.filter((s) => comoTexto(s.tipo).trim().toLowerCase() === 'registro_forcado');
}

/** The timesheet query; a date that does not convert goes empty. */
export function consultaHistorico(inicio: string, fim: string): { data_inicio: string; data_fim: string } {
  return { data_inicio: normalizarDataParaIso(inicio.trim()), data_fim: normalizarDataParaIso(fim.trim()) };
}

export type ChavePainel = 'acesso' | 'espelho' | 'correcoes' | 'retroativos';

/** Which lists a refresh of the given section loads; all three without a key. */
export function listasDoPainel(chave?: ChavePainel): { espelho: boolean; retificacoes: boolean; solicitacoes: boolean } {
  const todas = chave === undefined || chave === 'acesso';
  return {
    espelho: todas || chave === 'espelho',
    retificacoes: todas || chave === 'correcoes',
    solicitacoes: todas || chave === 'correcoes' || chave === 'retroativos',
  };
}
