// What the HR sections write on their cards, menus and dialog, as pure rules.
import type { RegistroServidor } from '../kernel/records/server';
import {
  comoTexto,
  formatarDataHoraLocal,
  formatarDataParaCampo,
  formatarMoedaBR,
  formatarRotuloStatusVisual,
  formatarTipoBatida,
  montarBadgeStatusVisual,
  type BadgeStatusVisual,
} from '../kernel/values';
import { statusDaPendencia } from './approvalRules';
import type { ItemSecao } from './sections';

/** The employee chips the "Escolha um funcionário" card offers at most. */
export const LIMITE_CHIPS_FOLHA = 12;

/**
 * Blank text counts as missing, because the fallback is chosen after trimming: "  " with the
 * default "ambos" gives "ambos".
 */
const ou = (valor: unknown, padrao: string) => comoTexto(valor).trim() || padrao;
const traco = (valor: unknown) => ou(valor, '-');

/**
 * The first item keeps the key "formulario" in both modes, so switching between creating and
 * editing changes its words but not the selected section. Both keys are the ones
 * `selecionarSecaoCadastros` accepts.
 */
export function itensMenuCadastros(e: { editando: boolean; total: number }): ItemSecao[] {
  return [
    {
      key: 'formulario',
      title: e.editando ? 'Editar cadastro' : 'Novo cadastro',
      subtitle: e.editando ? 'ajustar dados do funcionário' : 'criar funcionário na empresa',
    },
    {
      key: 'lista',
      title: 'Lista de funcionários',
      subtitle: 'buscar, revisar e abrir ficha',
      ...(e.total > 0 ? { badge: String(e.total) } : {}),
    },
  ];
}

/**
 * `ativo` carries the on or off state apart from the label, since most labels read the same in
 * both states.
 */
export interface ChipStatus {
  label: string;
  ativo: boolean;
}

export interface TextosCartaoFuncionario {
  titulo: string;
  linhas: string[];
  chips: ChipStatus[];
}

/**
 * The five lines have a fixed order, and missing values are filled in so that no line disappears.
 */
export function textosCartaoFuncionario(f: RegistroServidor): TextosCartaoFuncionario {
  // Only a literal false makes the employee inactive, whereas the other three chips need a literal
  // true. A record with just a name therefore shows "Ativo" and the rest off.
  const ativo = f.ativo !== false;
  return {
    titulo: comoTexto(f.nome),
    linhas: [
      `Código: ${traco(f.codigo_batida)} • Matrícula: ${traco(f.matricula)}`,
      `Cargo: ${traco(f.cargo)} • Depto: ${traco(f.departamento)}`,
      `Local: ${traco(f.local_trabalho)} • Admissão: ${traco(formatarDataParaCampo(f.data_admissao))}`,
      `Salário: ${formatarMoedaBR(f.salario_base ?? 0)}`,
      `Escala: ${ou(f.escala_trabalho_nome, 'sem escala')} • Origem: ${ou(f.origem_batida_permitida, 'ambos')}`,
    ],
    chips: [
      { label: ativo ? 'Ativo' : 'Inativo', ativo },
      { label: 'App empresa', ativo: f.app_empresa_ativo === true },
      { label: 'App funcionário', ativo: f.app_funcionario_ativo === true },
      { label: 'Ponto', ativo: f.acesso_ponto_ativo === true },
    ],
  };
}

/**
 * `decidido` is filled in for open items as well, so `aberta` must be read first to know whether
 * the box applies. `resposta` is null when the manager left no answer.
 */
export interface TextosCartaoPendencia {
  eyebrow: string;
  titulo: string;
  badge: BadgeStatusVisual;
  funcionario: string;
  detalhes: string[];
  resposta: string | null;
  aberta: boolean;
  /** The box of a decided item. */
  decidido: string;
}

/**
 * Guards the optional lines: a field holding only spaces counts as absent, so no label is left
 * without a value.
 */
const presente = (valor: unknown) => comoTexto(valor).trim() !== '';

export function textosCartaoPendencia(p: RegistroServidor): TextosCartaoPendencia {
  const detalhes: string[] = [];
  if (presente(p.data_hora_sugerida)) detalhes.push(`Sugestão: ${formatarDataHoraLocal(p.data_hora_sugerida)}`);
  // Either end is enough to show the period, and `traco` fills the other: a start of 2026-03-01
  // alone gives "Período: 2026-03-01 até -".
  if (presente(p.data_inicio) || presente(p.data_fim)) detalhes.push(`Período: ${traco(p.data_inicio)} até ${traco(p.data_fim)}`);
  if (presente(p.periodo_label)) detalhes.push(`Cobertura: ${comoTexto(p.periodo_label)}`);
  if (presente(p.nome_arquivo)) detalhes.push(`Anexo: ${comoTexto(p.nome_arquivo)}`);
  if (presente(p.motivo)) detalhes.push(`Motivo: ${comoTexto(p.motivo)}`);
  // This status only decides `aberta`; the badge and the decided box are built from the record's
  // raw status, with "pendente" as their fallback.
  const status = statusDaPendencia(p);
  return {
    eyebrow: formatarRotuloStatusVisual(ou(p.tipo, 'pendencia'), 'pendencia'),
    titulo: comoTexto(p.titulo) || comoTexto(p.tipo) || 'Pendência',
    badge: montarBadgeStatusVisual(p.status, 'pendente'),
    funcionario: `${ou(p.funcionario_nome, 'Funcionário')} • Código: ${traco(p.codigo_batida)}`,
    detalhes,
    resposta: presente(p.resposta_gestor) ? `Resposta do gestor: ${comoTexto(p.resposta_gestor)}` : null,
    aberta: status === 'pendente',
    decidido: `Esta pendência já foi ${formatarRotuloStatusVisual(p.status, 'pendente').toLowerCase()}.`,
  };
}

/**
 * The note is trimmed before it is tested, so a note of blanks leaves just the date and time, with
 * no bullet hanging at the end.
 */
export function textosRegistroFolha(r: RegistroServidor): { tipo: string; linha: string } {
  const quando = formatarDataHoraLocal(r.data_hora);
  const obs = comoTexto(r.observacoes).trim();
  return { tipo: formatarTipoBatida(r.tipo), linha: obs ? `${quando} • ${obs}` : quando };
}

export function linhaFuncionarioFolha(f: RegistroServidor): string {
  return `Código: ${traco(f.codigo_batida)} • Cargo: ${traco(f.cargo)}`;
}

/**
 * A null record means a new entry is being made; the dialog line below uses the same test to
 * decide whether there is a current instant to show.
 */
export function tituloDialogoAjuste(registro: RegistroServidor | null): string {
  return registro ? 'Ajustar registro manualmente' : 'Novo lançamento manual';
}

export function linhaDialogoAjuste(funcionario: RegistroServidor | null, registro: RegistroServidor | null): string {
  // Optional chaining lets a null employee reach `traco` as undefined, which reads "-".
  const base = `Funcionário: ${traco(funcionario?.nome)}`;
  return registro ? `${base} • Atual: ${formatarDataHoraLocal(registro.data_hora)}` : base;
}
