// Dropping the tablet's token while the link to the company stays.
import type { Terminal } from '../kernel/terminal';
import type { EmpresaLogada } from '../kernel/records/server';
import { logoutFuncionario } from '../navigation/navigation';
import type { TerminalState } from '../kernel/state';
import { comoTexto } from '../kernel/values';
import { persistirSnapshotCritico } from '../storage/snapshot';
import { salvarPrefs } from '../storage/settings';

export const MENSAGEM_SESSAO_ENCERRADA = 'Sessão encerrada. O vínculo com a empresa foi mantido neste tablet.';

export const PERMISSOES_PADRAO = { pode_operar_ponto: true, pode_administrar_app_empresa: false } as const;

/** The company code kept with the link: the record's code, else its id, else the chosen branch. */
export function codigoEmpresaParaSalvar(empresa: EmpresaLogada | null | undefined, empresaCodigo: string): string {
  const codigo = (comoTexto(empresa?.codigo) || comoTexto(empresa?.id) || comoTexto(empresaCodigo)).trim();
  return codigo || empresaCodigo;
}

export function gestaoBloqueada(): Pick<TerminalState, 'gestaoLiberada' | 'senhaAdmin'> {
  return { gestaoLiberada: false, senhaAdmin: '' };
}

/** The management area, its lists and the adjustment dialog, all closed. */
export function gestaoFechada(): Partial<TerminalState> {
  return {
    ...gestaoBloqueada(),
    funcionariosGestao: [],
    pendencias: [],
    registrosFolha: [],
    escalas: [],
    funcionarioFolha: null,
    funcionarioEmEdicaoId: '',
    ajusteVisivel: false,
    registroAjuste: null,
    dataAjuste: '',
    horaAjuste: '',
    observacoesAjuste: '',
    tipoAjuste: 'entrada',
  };
}

export async function encerrarSessaoOperacional(t: Terminal, mensagem: string = MENSAGEM_SESSAO_ENCERRADA): Promise<void> {
  const inicio = t.store.get();
  const codigo = codigoEmpresaParaSalvar(inicio.empresaLogada, inicio.empresaCodigo);
  logoutFuncionario(t);
  t.store.set({
    ...gestaoFechada(),
    tokenTablet: '',
    usuario: null,
    permissoes: { ...PERMISSOES_PADRAO },
    telaAtual: 'ponto',
    secaoGestao: 'dispositivo',
    funcionarioIdentificado: null,
    confirmacaoBatida: null,
    statusConexao: 'indefinido',
    ultimoErroConexao: '',
  });
  const s = t.store.get();
  try {
    await salvarPrefs(t, '', undefined, s.empresaLogada, s.cnpjMatriz || undefined, codigo);
    await persistirSnapshotCritico(t, {
      empresaCodigo: codigo,
      empresaLogada: s.empresaLogada,
      cnpjMatriz: s.cnpjMatriz || undefined,
      serverBase: s.serverBase,
      deviceId: s.deviceId,
    });
  } catch {
    // The token is already gone from memory; a stale saved one is refused again after a restart.
  }
  t.store.set({ mensagem });
}
