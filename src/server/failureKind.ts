// Why a server call failed, and which failures mean "the server was not reached" (only those send a
// punch to the queue).
import { classificarErroTransporte } from './transportErrors';
import type { RespostaServidor, TipoFalhaServidor } from './types';

// The protocol's test reads the server's own words too: a server that says one of these could not
// handle what it got as a request.
const FRASES_TRANSPORTE = ['network request failed', 'erro de rede', 'timeout de conexão', 'resposta não-json', 'json inválida'];

// A request cut by the teardown may or may not have reached the server, as after a time-out: a punch
// then stays in the queue, never dropped as refused.
const SEM_SERVIDOR: readonly TipoFalhaServidor[] = ['transporte', 'timeout', 'nao_json', 'servidor', 'cancelada'];

/** The kind of a request that got no answer at all. */
export function tipoSemResposta(falha: unknown): TipoFalhaServidor {
  return classificarErroTransporte(falha) === 'timeout' ? 'timeout' : 'transporte';
}

/** The kind of an answer that is not a success; `mensagem` is the server's own message, if any. */
export function tipoRespondido(status: number, ilegivel: boolean, mensagem: string | undefined): TipoFalhaServidor {
  if (status >= 500) return 'servidor';
  if (ilegivel) return 'nao_json';
  const minusculo = (mensagem ?? '').toLowerCase();
  return FRASES_TRANSPORTE.some((f) => minusculo.includes(f)) ? 'transporte' : 'recusado';
}

export function ehFalhaTransporte(r: RespostaServidor): boolean {
  return r.falha !== undefined && SEM_SERVIDOR.includes(r.falha);
}
