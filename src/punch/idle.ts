// A tablet in a hallway: whoever walks away leaves nothing open for the next person. Without a touch
// the employee area signs out and management locks, each after a countdown that any touch cancels,
// and a code left on the keypad is cleared; all end on the punch screen. Each timer belongs to the
// reaction row that starts it.
import type { Cancelar } from '../kernel/reactionEngine';
import type { TerminalState } from '../kernel/state';
import type { Terminal } from '../kernel/terminal';
import { limparCodigo } from '../keypad/keypad';
import { logoutFuncionario } from '../navigation/navigation';
import { voltarParaTelaPonto } from './returnToPunchScreen';

export const MENSAGEM_OCIOSIDADE = {
  funcionario: 'Área do funcionário encerrada por inatividade.',
  admin: 'Gestão bloqueada por inatividade.',
} as const;

export function registrarAtividade(t: Terminal): void {
  t.store.set({ ultimaAtividadeEm: t.platform.clock.now(), avisoOciosidade: null });
}

export function definirTecladoSistema(t: Terminal, aberto: boolean): void {
  t.store.set({ tecladoSistemaAberto: aberto, ultimaAtividadeEm: t.platform.clock.now(), avisoOciosidade: null });
}

/** The area an idle timer watches now, or null (the punch screen, the system keyboard up). */
export function areaOciosa(s: Pick<TerminalState, 'telaAtual' | 'tecladoSistemaAberto'>): 'funcionario' | 'admin' | null {
  if (s.tecladoSistemaAberto || s.telaAtual === 'ponto') return null;
  return s.telaAtual;
}

export function agendarEncerramentoOcioso(t: Terminal, tela: 'funcionario' | 'admin'): Cancelar {
  const clock = t.platform.clock;
  const tempos = t.config.ociosidade;
  const totalMs = tela === 'funcionario' ? tempos.areaFuncionarioMs : tempos.gestaoMs;
  const avisoMs = Math.min(tempos.avisoMs, totalMs);
  const aviso = clock.setTimeout(() => t.store.set({ avisoOciosidade: { tela, encerraEm: clock.now() + avisoMs } }), totalMs - avisoMs);
  const fim = clock.setTimeout(() => {
    if (t.store.get().telaAtual !== tela) return;
    // What was typed and never sent (a CPF and PIN, a password) goes too, signed in or not.
    if (tela === 'funcionario') logoutFuncionario(t);
    else t.store.set({ senhaLoginGestao: '' });
    voltarParaTelaPonto(t);
    t.store.set({ avisoOciosidade: null, mensagem: MENSAGEM_OCIOSIDADE[tela] });
  }, totalMs);
  return () => {
    clock.clear(aviso);
    clock.clear(fim);
  };
}

/** Whether a code waits on the keypad with nothing else going on (no capture, no keyboard up). */
export function codigoParado(s: Pick<TerminalState, 'codigoDigitado' | 'telaAtual' | 'cameraVisivel' | 'contagemAtiva' | 'tecladoSistemaAberto'>): boolean {
  return s.codigoDigitado !== '' && s.telaAtual === 'ponto' && !s.cameraVisivel && !s.contagemAtiva && !s.tecladoSistemaAberto;
}

export function agendarLimpezaCodigo(t: Terminal): Cancelar {
  const clock = t.platform.clock;
  const h = clock.setTimeout(() => {
    if (codigoParado(t.store.get())) limparCodigo(t);
  }, t.config.ociosidade.codigoMs);
  return () => clock.clear(h);
}
