// The management screen's sections: the main menu, its summary, the device's inner menu and the titles
// of the context bar.
import type { SecaoCadastros, SecaoDispositivo, SecaoGestao } from '../kernel/state';
import type { RegistroServidor } from '../kernel/records/server';
import { pendenciaAberta } from './approvalRules';
import type { PalavraConexao } from './deviceMetrics';

/**
 * The key is what goes back to the navigation functions; the title is only for display and may
 * differ from it, as with 'pendencias' and 'Retificações'.
 */
export interface ItemSecao {
  key: string;
  title: string;
  subtitle: string;
  iconLabel?: string;
  badge?: string;
}

/**
 * Returns undefined for 0, so an entry with nothing to count has no badge at all.
 */
const contagem = (n: number): string | undefined => (n > 0 ? String(n) : undefined);

/** Entries still waiting for a decision: the same judgement that shows a card's buttons. */
export function contarPendencias(pendencias: readonly RegistroServidor[]): number {
  // Entries without a status, or with a blank one, count as open too: [{ status: 'PENDENTE' }, {},
  // { status: 'aprovado' }] gives 2.
  return pendencias.filter(pendenciaAberta).length;
}

/**
 * The keys must match SECOES in the navigation code, because selecionarSecaoGestao ignores a key
 * it does not know and the entry would do nothing. The payroll badge is a plain marker: '1' means
 * a sheet is present, not how many.
 */
export function itensMenuGestao(e: { fila: number; funcionariosGestao: number; comFolha: boolean; pendentes: number }): ItemSecao[] {
  return [
    { key: 'dispositivo', title: 'Dispositivo', subtitle: 'Fila, contingência, backup e impressora', iconLabel: 'DV', badge: contagem(e.fila) },
    { key: 'cadastros', title: 'Cadastros', subtitle: 'Funcionários e manutenção cadastral', iconLabel: 'CD', badge: contagem(e.funcionariosGestao) },
    { key: 'folha', title: 'Folha', subtitle: 'Espelho, competência e ajustes', iconLabel: 'FL', badge: e.comFolha ? '1' : undefined },
    { key: 'pendencias', title: 'Retificações', subtitle: 'Aprovações e tratativas pendentes', iconLabel: 'RT', badge: contagem(e.pendentes) },
  ];
}

/**
 * An empty company name falls back to 'Empresa vinculada'. Unlike the menu badges, the lines spell
 * out zeros, as in '0 registro(s) na fila operacional'.
 */
export function resumoMenuGestao(e: { empresaNome: string; liberada: boolean; palavra: PalavraConexao; fila: number; pendentes: number }) {
  return {
    eyebrow: 'Gestão do tablet',
    title: e.empresaNome || 'Empresa vinculada',
    statusLabel: e.liberada ? 'liberado' : 'protegido',
    lines: [`Conexão ${e.palavra}`, `${e.fila} registro(s) na fila operacional`, `${e.pendentes} pendência(s) aguardando decisão`],
  };
}

/**
 * These keys pair with SECOES_DISPOSITIVO in the same way, and each also needs its titles in
 * TITULOS_DISPOSITIVO. Only the update entry has a word for a badge; the counted ones follow
 * contagem.
 */
export function itensMenuDispositivo(e: { atualizacaoDisponivel: boolean; funcionarios: number; eventos: number }): ItemSecao[] {
  return [
    { key: 'visao_geral', title: 'Visão geral', subtitle: 'contingência, fila e sync' },
    { key: 'impressao', title: 'Impressora', subtitle: '80mm, IP e teste local' },
    { key: 'backup', title: 'Backup', subtitle: 'cópia externa e exportação' },
    { key: 'atualizacao', title: 'Atualização', subtitle: 'versão, changelog e APK', badge: e.atualizacaoDisponivel ? 'novo' : undefined },
    { key: 'funcionarios', title: 'Offline', subtitle: 'funcionários no tablet', badge: contagem(e.funcionarios) },
    { key: 'eventos', title: 'Eventos', subtitle: 'logs e diagnóstico local', badge: contagem(e.eventos) },
  ];
}

/**
 * The Record type makes the compiler ask for a pair here whenever a device section is added.
 */
const TITULOS_DISPOSITIVO: Record<SecaoDispositivo, [string, string]> = {
  visao_geral: ['Dispositivo • visão geral', 'contingência, sync e saúde operacional do tablet'],
  impressao: ['Dispositivo • impressora', 'configuração local da térmica 80mm'],
  backup: ['Dispositivo • backup', 'proteção externa e exportação manual'],
  atualizacao: ['Dispositivo • atualização', 'versão publicada, APK e changelog'],
  funcionarios: ['Dispositivo • offline', 'funcionários disponíveis no tablet'],
  eventos: ['Dispositivo • eventos', 'logs e diagnóstico local do dispositivo'],
};

/**
 * secaoGestao decides which other fields matter: the device view is read only under 'dispositivo',
 * the form or list and the edited id only under 'cadastros'. Leftover values of the other sections
 * do no harm.
 */
export function tituloSecaoGestao(e: {
  secaoGestao: SecaoGestao;
  secaoDispositivo: SecaoDispositivo;
  secaoCadastros: SecaoCadastros;
  funcionarioEmEdicaoId: string;
}): { titulo: string; detalhe: string } {
  const par = (titulo: string, detalhe: string) => ({ titulo, detalhe });
  // The types promise a match, but a value outside the union at run time would give undefined, and
  // spreading that throws; the overview's pair is used instead.
  if (e.secaoGestao === 'dispositivo') return par(...(TITULOS_DISPOSITIVO[e.secaoDispositivo] ?? TITULOS_DISPOSITIVO.visao_geral));
  if (e.secaoGestao === 'cadastros') {
    // The list is judged before the id, so an employee still held for editing does not turn the
    // list's title into 'edição'.
    if (e.secaoCadastros !== 'formulario') return par('Cadastros • lista', 'base de funcionários vinculada ao tablet atual');
    // A blank id means a new registration: '42' gives 'Cadastros • edição', ' ' gives 'Cadastros •
    // formulário'.
    return e.funcionarioEmEdicaoId.trim()
      ? par('Cadastros • edição', 'ajuste de dados do funcionário selecionado')
      : par('Cadastros • formulário', 'novo cadastro da empresa ativa');
  }
  if (e.secaoGestao === 'folha') return par('Folha • competência', 'espelho, período e ajustes manuais do RH');
  // Reached by 'pendencias', the one section left after the checks above; a section added to the
  // union would also get this title until it has its own branch.
  return par('Pendências • aprovações', 'respostas, aprovações e tratativas pendentes');
}
