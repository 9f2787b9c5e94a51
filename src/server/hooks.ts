// Steps of the session flows that other subsystems provide. Until one installs itself here the step
// does nothing, so a link or sign-in still completes.
import type { Terminal } from '../kernel/terminal';
import { semEsperar } from '../kernel/semEsperar';
import type { BatidaPendente, EscopoFila } from '../kernel/records/punch';

export interface ResultadoEnvioFila {
  enviados: number;
  conciliados: number;
}

export interface GanchosSessao {
  /** Roster download after a link, revalidation, sign-in or resume. */
  baixarFuncionarios(t: Terminal, token: string): Promise<void>;
  /** Queue send; link, revalidation and sign-in start it without waiting. */
  enviarFila(t: Terminal, opcoes: { silencioso: boolean; token: string }): Promise<ResultadoEnvioFila>;
  /** Event-log upload of the unsent entries; the number sent. */
  enviarLogs(t: Terminal, opcoes: { silencioso: boolean }): Promise<number>;
  /** Erases the roster cache on a company switch. */
  apagarCacheFuncionarios(t: Terminal): Promise<void>;
  /** Loads the management lists once the area is unlocked. */
  carregarDadosGestao(t: Terminal, opcoes: { termo: string; senha: string }): Promise<void>;
  /** Whether a queued punch belongs to the current company and device. */
  pertenceAoContexto(batida: BatidaPendente, escopo: EscopoFila): boolean;
}

const padrao: GanchosSessao = {
  baixarFuncionarios: async () => undefined,
  enviarFila: async () => ({ enviados: 0, conciliados: 0 }),
  enviarLogs: async () => 0,
  apagarCacheFuncionarios: async () => undefined,
  carregarDadosGestao: async () => undefined,
  pertenceAoContexto: () => true,
};

const instalados = new WeakMap<Terminal, GanchosSessao>();

export function definirGanchosSessao(t: Terminal, ganchos: Partial<GanchosSessao>): void {
  instalados.set(t, { ...ganchosSessao(t), ...ganchos });
}

export function ganchosSessao(t: Terminal): GanchosSessao {
  return instalados.get(t) ?? padrao;
}


/** After a new token: the roster is downloaded and waited for, then a non-empty queue is sent. */
export async function depoisDeNovoToken(t: Terminal, token: string): Promise<void> {
  const ganchos = ganchosSessao(t);
  try {
    await ganchos.baixarFuncionarios(t, token);
  } catch {
    // a failed download does not undo the session; the roster logs it
  }
  if (!t.destruido && t.store.get().filaPendentes.length > 0) semEsperar(ganchos.enviarFila(t, { silencioso: true, token }));
}
