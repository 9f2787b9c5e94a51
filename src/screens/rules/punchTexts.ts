// What the punch screen writes: status, metrics, pills, the panel's lines, the code and the footer.

import type { EmpresaLogada } from '../../kernel/records/server';
import type { FuncionarioDispositivo } from '../../kernel/records/roster';
import type { StatusConexao, TerminalState } from '../../kernel/state';
import { formatarDataHoraLocal } from '../../kernel/values/dates';
import type { Tom } from '../../kernel/values/status';
import { comoTexto, extrairHostBase } from '../../kernel/values/text';
import { batidaPendentePertenceEstritamenteAoEscopo, montarEscopoFila } from '../../punch/scope';

/**
 * Trimming lets the `||` fallbacks below treat a text of spaces as blank.
 */
const ap = (v: unknown): string => comoTexto(v).trim();

/** Queued punches of the current company and device only. */
export function contarFilaAtiva(s: Pick<TerminalState, 'filaPendentes' | 'empresaLogada' | 'empresaCodigo' | 'deviceId'>): number {
  // The scope is built once from the linked company, the typed company and the device, then every
  // queued punch is tested against it. Punches outside it stay in the queue and are just not
  // counted.
  const escopo = montarEscopoFila(s.empresaLogada, s.empresaCodigo, s.deviceId);
  return s.filaPendentes.filter((p) => batidaPendentePertenceEstritamenteAoEscopo(p, escopo)).length;
}

/**
 * Places are fixed at six: "12" gives "1 2 • • • •", and characters past the sixth are not shown.
 */
export function exibicaoCodigo(codigo: string): string {
  return Array.from({ length: 6 }, (_, i) => codigo[i] ?? '•').join(' ');
}

export interface StatusTerminal {
  titulo: string;
  subtitulo: string;
  badge: string;
  pilula: string;
  tom: Tom;
}

/**
 * One source for the wording and tone of a connection status; the header's first pill reuses
 * `pilula` and `tom` from here.
 */
export function statusTerminal(status: StatusConexao): StatusTerminal {
  if (status === 'online') {
    return {
      titulo: 'Terminal pronto para uso',
      subtitulo: 'Os registros seguem normalmente e a fila local permanece sob monitoramento.',
      badge: 'ONLINE',
      pilula: 'Terminal online',
      tom: 'success',
    };
  }
  if (status === 'offline') {
    return {
      titulo: 'Terminal em modo contingência',
      subtitulo: 'Os registros continuam protegidos no tablet e serão reenviados quando a conexão voltar.',
      badge: 'OFFLINE',
      pilula: 'Modo offline protegido',
      tom: 'warning',
    };
  }
  // Any status other than online or offline ends here, so a new status value would read as
  // reconnecting until it gets its own branch.
  return {
    titulo: 'Reconectando o terminal',
    subtitulo: 'A sessão está se restabelecendo sem interromper a operação do relógio de ponto.',
    badge: 'SYNC',
    pilula: 'Reconectando',
    tom: 'info',
  };
}

export interface Metrica {
  label: string;
  value: string;
}

/**
 * The counts arrive ready-made; the functions below only phrase them. The texts may be blank or
 * padded, as each use trims them or falls back.
 */
export interface EntradaPainel {
  filaAtiva: number;
  pendentesBloqueados: number;
  tamanhoRoster: number;
  impressaoAtiva: boolean;
  ip: string;
  ultimoSyncEm: string;
  deviceId: string;
  ultimoErroConexao: string;
}

/**
 * The "Offline" metric is the roster size, not a connection state. The device shows just the last
 * eight characters of its id, or the whole id when it is shorter, and a blank sync time or id
 * becomes "-".
 */
export function metricasOperacao(e: EntradaPainel): Metrica[] {
  return [
    { label: 'Fila ativa', value: String(e.filaAtiva) },
    { label: 'Quarentena', value: String(e.pendentesBloqueados) },
    { label: 'Offline', value: String(e.tamanhoRoster) },
    { label: 'Impressora', value: e.impressaoAtiva ? 'Ativa' : 'Inativa' },
    { label: 'Último sync', value: ap(e.ultimoSyncEm) ? formatarDataHoraLocal(e.ultimoSyncEm) : '-' },
    { label: 'Dispositivo', value: ap(e.deviceId) ? ap(e.deviceId).slice(-8) : '-' },
  ];
}

export function pilulasCabecalho(
  e: { status: StatusConexao; filaAtiva: number; impressaoAtiva: boolean; ip: string },
  muitoCompacto: boolean,
): { texto: string; tom: Tom }[] {
  const status = statusTerminal(e.status);
  // Order matters: the very compact cut below keeps the first two, so the printer's pill has to
  // stay last.
  const pilulas: { texto: string; tom: Tom }[] = [
    { texto: status.pilula, tom: status.tom },
    { texto: `${e.filaAtiva} na fila operacional`, tom: e.filaAtiva > 0 ? 'warning' : 'muted' },
    e.impressaoAtiva
      ? { texto: `Impressora ${ap(e.ip) || 'configurada'}`, tom: 'info' }
      : { texto: 'Impressão local inativa', tom: 'muted' },
  ];
  return muitoCompacto ? pilulas.slice(0, 2) : pilulas;
}

/**
 * Returns three lines in a fixed order (queue, quarantine, printer), each with a calm wording for
 * its zero or off case, plus a fourth only when there is a connection error.
 */
export function linhasBlindagem(e: EntradaPainel): string[] {
  const linhas = [
    e.filaAtiva > 0
      ? `${e.filaAtiva} registro(s) aguardam envio no contexto atual.`
      : 'Nenhum registro aguardando envio na fila operacional desta empresa.',
    e.pendentesBloqueados > 0
      ? `${e.pendentesBloqueados} item(ns) ficaram em quarentena técnica por divergência de escopo, sem tocar a operação da empresa vinculada.`
      : 'A quarentena técnica está limpa e isolando apenas o que for divergente.',
    e.impressaoAtiva
      ? `Impressora local pronta${ap(e.ip) ? ` em ${ap(e.ip)}` : ''}.`
      : 'A impressão local está desligada; o registro continua seguro mesmo sem a via impressa.',
  ];
  // The blank check belongs here because `diagnostico` has none and would return the bare label.
  if (ap(e.ultimoErroConexao)) linhas.push(diagnostico(e.ultimoErroConexao));
  return linhas;
}

export function diagnostico(erro: string): string {
  return `Último diagnóstico: ${ap(erro)}`;
}

/**
 * Both halves are always present. The first ends in a space in either case, which is what
 * separates the sentences when they are joined.
 */
export function resumoCompacto(e: Pick<EntradaPainel, 'filaAtiva' | 'pendentesBloqueados'>): string {
  const fila = e.filaAtiva > 0 ? `${e.filaAtiva} registro(s) aguardam envio. ` : 'Fila operacional limpa. ';
  const quarentena =
    e.pendentesBloqueados > 0 ? `${e.pendentesBloqueados} item(ns) em quarentena técnica.` : 'Sem quarentena técnica no momento.';
  return fila + quarentena;
}

/**
 * A missing token comes first: the reconnecting notice shows even when the code is complete.
 */
export function textoFaixaInfo(tokenTablet: string, codigoCompleto: boolean): string {
  if (!tokenTablet) return 'Terminal reconectando automaticamente. Se estiver offline, a batida será salva em contingência.';
  return codigoCompleto ? 'Toque em Confirmar para continuar.' : 'Digite o código de 6 números para continuar.';
}

export interface ValoresRodape {
  codigo: string;
  cnpj: string;
  host: string;
}

/**
 * Each value takes the first source that is not blank after trimming. For the code that is the
 * linked company, then the typed one, then "-"; the CNPJ follows the same path through
 * `cnpjMatriz`. The host falls back to `servidorPadrao` instead of a dash.
 */
export function valoresRodape(
  s: { empresaLogada: EmpresaLogada | null; empresaCodigo: string; cnpjMatriz: string; serverBase: string },
  servidorPadrao: string,
): ValoresRodape {
  return {
    codigo: ap(s.empresaLogada?.codigo) || ap(s.empresaCodigo) || '-',
    cnpj: ap(s.empresaLogada?.cnpj) || ap(s.cnpjMatriz) || '-',
    host: extrairHostBase(ap(s.serverBase) || servidorPadrao),
  };
}

/**
 * The record's code is preferred and the typed one fills in when it is blank. The role always has
 * a text, while the department and its separator appear only together.
 */
export function linhasFuncionarioIdentificado(
  f: FuncionarioDispositivo,
  codigoDigitado: string,
): { principal: string; cargo: string } {
  const departamento = ap(f.departamento);
  return {
    principal: `${ap(f.nome) || 'Funcionário'} • Código: ${ap(f.codigo_batida) || ap(codigoDigitado) || '-'}`,
    cargo: `${ap(f.cargo) || 'Colaborador'}${departamento ? ` • ${departamento}` : ''}`,
  };
}
