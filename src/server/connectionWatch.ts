// The connection pill tells the truth without waiting for a punch: the device's own network events
// move it at once, and while it shows offline or reconnecting a light request every 15 s finds the
// server again. Where a platform gives no network events, the request runs while online too.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/unawaited';
import { chamarEndpoint } from './endpoints';
import { revalidarSessaoTablet } from './session';

export const PERIODO_SONDA_CONEXAO_MS = 15000;
/** Short: a probe that hangs must not hold the pill for the request's full time-out. */
export const TIMEOUT_SONDA_CONEXAO_MS = 4000;
export const MENSAGEM_SEM_REDE = 'O aparelho está sem rede.';

/**
 * The lightest call every RH server answers without a session: the update check, whose answer is
 * not used here. Any answer marks the terminal online; none marks it offline (the request does both).
 */
export async function sondarConexao(t: Terminal): Promise<void> {
  if (t.subsystems.server.sondandoConexao) return;
  const estavaOnline = t.store.get().statusConexao === 'online';
  t.subsystems.server.sondandoConexao = true;
  try {
    await chamarEndpoint(t, 'verificarAtualizacao', {
      query: { versao_atual: t.config.appVersion },
      timeoutMs: TIMEOUT_SONDA_CONEXAO_MS,
    });
  } finally {
    t.subsystems.server.sondandoConexao = false;
  }
  const s = t.store.get();
  if (estavaOnline || s.statusConexao !== 'online') return;
  // back: with the token the queue goes now; without it, a new token is asked for now (and its
  // arrival sends the queue) rather than at the reconnect timer's next tick
  if (s.tokenTablet) {
    if (s.filaPendentes.length > 0) semEsperar(t, 'fila ao voltar a conexão', t.wiring.enviarFila(t, { silencioso: true, token: s.tokenTablet }));
  } else if (s.empresaLogada && !s.sessaoEncerradaManual) {
    await revalidarSessaoTablet(t, true).catch(() => '');
  }
}

export function reagirMudancaRede(t: Terminal, conectada: boolean): void {
  if (!conectada) {
    t.store.set({ statusConexao: 'offline', ultimoErroConexao: MENSAGEM_SEM_REDE });
    return;
  }
  semEsperar(t, 'rede de volta', sondarConexao(t));
}

/** The periodic probe; returns the cancel of its timer. */
export function agendarSondaConexao(t: Terminal): () => void {
  const clock = t.platform.clock;
  const h = clock.setInterval(() => semEsperar(t, 'sonda da conexão', sondarConexao(t)), PERIODO_SONDA_CONEXAO_MS);
  return () => clock.clear(h);
}
