// What the employee area writes: the context bar, the pills, the side menu and its summary, and the
// lines of the day, correction and request cards.
import type { RegistroServidor } from '../../kernel/records/server';
import type { SecaoFuncionario } from '../../kernel/state';
import { comoTexto, formatarDataHoraLocal, formatarTipoBatida, normalizarDataParaIso } from '../../kernel/values';
import { formatarTotalMinutos, type DiaEspelho } from '../../employee/operations';
import type { ItemMenu, ResumoMenu, StatPill } from '../controls';

/**
 * Turns a raw field into trimmed text: " 02:15 " becomes "02:15". A value of spaces only becomes
 * the empty string, which is falsy, and the `||` fallbacks and the conditions below rely on that.
 */
const ap = (v: unknown): string => comoTexto(v).trim();
const ouTraco = (v: unknown): string => ap(v) || '-';

/**
 * The counts are filled in whether or not somebody is signed in. Readers must look at `logado`
 * before showing them, as the pills and the badges do.
 */
export interface ContagensArea {
  logado: boolean;
  dias: number;
  correcoes: number;
  retroativos: number;
  /** The employee's `banco_horas_saldo_hhmm`, as it comes. */
  saldo: unknown;
}

/**
 * The menu, the pills and the sections all take the balance from here, so a blank one reads "-"
 * everywhere.
 */
export function saldoExibido(saldo: unknown): string {
  return ouTraco(saldo);
}

/**
 * The sign-in test comes before the sections, so a section left selected doesn't show its title to
 * a signed-out employee. The last return serves 'acesso' and would also take any section added
 * without its own line.
 */
export function textosBarraContexto(logado: boolean, secao: SecaoFuncionario): { eyebrow: string; titulo: string; detalhe: string } {
  const eyebrow = logado ? 'Portal ativo' : 'Portal bloqueado';
  if (!logado) return { eyebrow, titulo: 'Acesso do colaborador', detalhe: 'libere o portal com CPF e senha/PIN para consultar o espelho no tablet' };
  if (secao === 'espelho') return { eyebrow, titulo: 'Espelho • período atual', detalhe: 'batidas, comprovantes e abertura de correção a partir do próprio registro' };
  if (secao === 'correcoes') return { eyebrow, titulo: 'Correções • acompanhamento', detalhe: 'tratativas enviadas ao RH com status e resposta do gestor' };
  if (secao === 'retroativos') return { eyebrow, titulo: 'Retroativos • solicitações', detalhe: 'pedidos fora do horário normal com histórico consolidado no tablet' };
  return { eyebrow, titulo: 'Conta • sessão ativa', detalhe: 'resumo da conta do colaborador e acesso às seções pelo menu lateral' };
}

export function pilulasContexto(c: ContagensArea): StatPill[] {
  // Signed out, a count of 3 still left in the state reads "0".
  const n = (valor: number) => String(c.logado ? valor : 0);
  return [
    { label: 'Sessão', value: c.logado ? 'ativa' : 'aguardando login' },
    { label: 'Espelho', value: n(c.dias) },
    { label: 'Correções', value: n(c.correcoes) },
    { label: 'Retroativos', value: n(c.retroativos) },
    { label: 'Saldo BH', value: c.logado ? saldoExibido(c.saldo) : '-' },
  ];
}

/**
 * Returns undefined, not "0", so that a count of zero shows no badge at all.
 */
const badge = (logado: boolean, valor: number): string | undefined => (logado && valor !== 0 ? String(valor) : undefined);

/**
 * The keys must be the `SecaoFuncionario` names, because `MenuFuncionario` passes the selected key
 * on as the section. 'acesso' is never disabled, so one item stays open to a signed-out employee;
 * the other three depend on `logado`.
 */
export function itensMenuFuncionario(c: ContagensArea): ItemMenu[] {
  return [
    {
      key: 'acesso',
      title: c.logado ? 'Conta ativa' : 'Acesso',
      subtitle: c.logado ? 'Resumo da sessão do colaborador' : 'Entrar com CPF e senha/PIN',
      iconLabel: 'AC',
    },
    { key: 'espelho', title: 'Espelho', subtitle: 'Batidas, filtros e 2ª via', iconLabel: 'ES', badge: badge(c.logado, c.dias), disabled: !c.logado },
    { key: 'correcoes', title: 'Correções', subtitle: 'Retificações enviadas ao RH', iconLabel: 'CO', badge: badge(c.logado, c.correcoes), disabled: !c.logado },
    { key: 'retroativos', title: 'Retroativos', subtitle: 'Pedidos fora do horário normal', iconLabel: 'RT', badge: badge(c.logado, c.retroativos), disabled: !c.logado },
  ];
}

/**
 * `logado` comes from the token and `funcionario` from another state field, so the record can be
 * null while signed in. The optional chaining and the fallback title cover that case.
 */
export function resumoMenuFuncionario(c: ContagensArea, funcionario: RegistroServidor | null): ResumoMenu {
  if (!c.logado) {
    return {
      eyebrow: 'Sessão do colaborador',
      title: 'Aguardando login',
      statusLabel: 'bloqueado',
      lines: ['Informe CPF e senha/PIN', 'Depois do login o menu libera espelho, correções e retroativos'],
    };
  }
  return {
    eyebrow: 'Sessão do colaborador',
    title: ap(funcionario?.nome) || 'Funcionário logado',
    statusLabel: 'ativo',
    lines: [
      `Código ${ouTraco(funcionario?.codigo_batida)}`,
      `Saldo BH ${saldoExibido(c.saldo)}`,
      `${c.dias} dia(s) no espelho atual`,
      `${c.correcoes} correção(ões) registradas`,
    ],
  };
}

/**
 * Null or blank fields keep their labels, so an account without a department still reads "Depto:
 * -" and the lines keep their shape.
 */
export function linhasConta(funcionario: RegistroServidor | null): { nome: string; documentos: string; cargo: string } {
  return {
    nome: ap(funcionario?.nome) || 'Funcionário',
    documentos: `CPF: ${ouTraco(funcionario?.cpf)} • Código: ${ouTraco(funcionario?.codigo_batida)}`,
    cargo: `Cargo: ${ouTraco(funcionario?.cargo)} • Depto: ${ouTraco(funcionario?.departamento)}`,
  };
}

/**
 * The dates are printed as they are stored, without reformatting; two blank ones give "- a -".
 */
export function periodoExibido(inicio: string, fim: string): string {
  return `${ouTraco(inicio)} a ${ouTraco(fim)}`;
}

/**
 * Only the total is formatted here: 75 minutes become "1h15", and 0 becomes "0h00".
 */
export function linhaResumoDia(dia: DiaEspelho): string {
  return `Primeira: ${dia.primeiro} • Última: ${dia.ultimo} • Total: ${formatarTotalMinutos(dia.totalMinutos)}`;
}

/**
 * Notes made only of spaces count as none, so no separator is left hanging after the date.
 */
export function linhaRegistro(registro: RegistroServidor): string {
  const quando = formatarDataHoraLocal(registro.data_hora);
  const notas = ap(registro.observacoes);
  return notas ? `${quando} • ${notas}` : quando;
}

/** The record whose copy is printing: its `registro_uuid`, else its `id`. */
export function registroImprimindo(registroEmReimpressao: string, registro: RegistroServidor): boolean {
  // The first check matters when nothing is printing: a record with neither `registro_uuid` nor
  // `id` yields an empty string too, and would otherwise look busy. The `id` counts only when the
  // uuid is blank, so with uuid "u1" and id 1 the value "1" doesn't match.
  return registroEmReimpressao !== '' && registroEmReimpressao === (ap(registro.registro_uuid) || ap(registro.id));
}

export function linhaRegistroDialogo(registro: RegistroServidor | null): string {
  if (!registro) return 'Registro: -';
  // A blank type becomes a dash here and never reaches `formatarTipoBatida`.
  const tipo = ap(registro.tipo) ? formatarTipoBatida(registro.tipo) : '-';
  return `Registro: ${tipo} • ${formatarDataHoraLocal(registro.data_hora)}`;
}

/**
 * Raw dates go straight to the formatter, while the reason goes through `ouTraco`, so a blank one
 * reads "-".
 */
export function linhasCorrecao(item: RegistroServidor): string[] {
  return [
    `Solicitado em: ${formatarDataHoraLocal(item.data_solicitacao)}`,
    `Sugerido: ${formatarDataHoraLocal(item.data_hora_sugerida)}`,
    `Motivo: ${ouTraco(item.motivo)}`,
  ];
}

/** `data_hora_sugerida`, else `data_inicio` at 00:00. */
export function quandoPedidoRetroativo(item: RegistroServidor): string {
  // The trimmed text only decides whether there is a value; the formatter gets the field as it
  // came.
  if (ap(item.data_hora_sugerida)) return formatarDataHoraLocal(item.data_hora_sugerida);
  const inicio = normalizarDataParaIso(item.data_inicio);
  // The time is added without a zone so that it means local midnight: 2026-01-31 is shown as
  // 31-01-2026 00:00:00. Without the time part, JavaScript would read the date as UTC and the day
  // could shift.
  if (inicio) return formatarDataHoraLocal(`${inicio}T00:00:00`);
  // A text that `normalizarDataParaIso` gives no date for is still handed to the formatter; only a
  // blank field becomes a dash.
  return ap(item.data_inicio) ? formatarDataHoraLocal(item.data_inicio) : '-';
}

/**
 * The formatted type is both the card's title and its first line. The "Quando" line follows the
 * fallbacks of `quandoPedidoRetroativo`.
 */
export function linhasPedidoRetroativo(item: RegistroServidor): { titulo: string; linhas: string[] } {
  const tipo = formatarTipoBatida(item.tipo_registro);
  return {
    titulo: tipo,
    linhas: [
      `Tipo solicitado: ${tipo}`,
      `Quando: ${quandoPedidoRetroativo(item)}`,
      `Solicitado em: ${formatarDataHoraLocal(item.data_solicitacao)}`,
      `Motivo: ${ouTraco(item.motivo)}`,
    ],
  };
}

/**
 * Null, not a dash, when there is no answer yet, so the caller can tell that case apart and leave
 * the line out.
 */
export function respostaGestor(item: RegistroServidor): string | null {
  const resposta = ap(item.resposta_gestor);
  return resposta ? `Resposta do RH: ${resposta}` : null;
}

/**
 * `label` is the text to show and `valor` the code of the type, the kind of value
 * `formatarTipoBatida` turns back into words. `as const` keeps the codes as literal types.
 */
export const CHIPS_RETROATIVO = [
  { label: 'Entrada', valor: 'entrada' },
  { label: 'Início pausa', valor: 'pausa_inicio' },
  { label: 'Fim pausa', valor: 'pausa_fim' },
  { label: 'Saída', valor: 'saida' },
] as const;
