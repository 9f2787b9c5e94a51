// The session actions offered while management is locked: anyone passing by can tap "Gestão", so
// switching the company or ending the session first needs the administrative password, checked by the
// RH server as the unlock is. Unlocked, the actions run as before.
import type { Terminal } from '../kernel/terminal';
import { registrarEventoLocal } from '../eventlog/eventLog';
import { falhaDaResposta, textoDaFalha } from '../server/answers';
import { verificarSenha } from '../server/management';
import { logout, trocarEmpresaTablet } from '../server/sessionActions';

export type AcaoSessao = 'trocar_empresa' | 'encerrar_sessao';

/** What the confirmation says will happen, before the person confirms. */
export const EFEITO_ACAO_SESSAO: Record<AcaoSessao, { titulo: string; texto: string; confirmar: string }> = {
  trocar_empresa: {
    titulo: 'Trocar empresa',
    texto:
      'O tablet deixa de registrar ponto nesta filial e volta à tela de vínculo; os funcionários guardados nele são apagados. Só um gestor deve fazer isso.',
    confirmar: 'Trocar empresa',
  },
  encerrar_sessao: {
    titulo: 'Encerrar sessão',
    texto:
      'O tablet sai da sessão com o servidor: as batidas ficam na fila local até alguém entrar de novo com a senha administrativa. Só um gestor deve fazer isso.',
    confirmar: 'Encerrar sessão',
  },
};

export const SENHA_PARA_ACAO = 'Informe a senha administrativa para confirmar.';

/** Runs the action once the password is right (or at once while unlocked); the refusal's text otherwise. */
export async function confirmarAcaoSessao(t: Terminal, acao: AcaoSessao, senha: string): Promise<string | null> {
  const executar = (): Promise<void> => (acao === 'trocar_empresa' ? trocarEmpresaTablet(t) : logout(t));
  const s = t.store.get();
  if (s.gestaoLiberada) {
    await executar();
    return null;
  }
  if (!s.tokenTablet) return 'Sem sessão com o servidor para conferir a senha. Entre com as credenciais do sistema abaixo.';
  const limpa = senha.trim();
  if (!limpa) return SENHA_PARA_ACAO;
  let erro: string | null;
  try {
    erro = falhaDaResposta(await verificarSenha(t, limpa), 'Falha ao validar senha administrativa');
  } catch (falha) {
    erro = textoDaFalha(falha, 'Falha ao validar senha administrativa');
  }
  if (erro !== null) {
    t.store.set({ mensagem: `Erro admin: ${erro}` });
    registrarEventoLocal(t, 'warning', 'Ação de sessão recusada', `${EFEITO_ACAO_SESSAO[acao].titulo}: ${erro}`);
    return erro;
  }
  await executar();
  return null;
}
