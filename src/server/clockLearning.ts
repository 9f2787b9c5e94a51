// What the tablet learns of the server's time from an answer and from a capture; the reference as kept
// and read at start-up is clockReference.ts.
import type { Terminal } from '../kernel/terminal';
import { type ContatoRelogio, type LeituraRelogio, type MarcaRelogio } from '../kernel/values/clockAnchor';
import { escolherReferencia, marcarCaptura, montarReferencia } from '../kernel/values/clockLearnt';
import { lerRelogios } from './clockReference';

/** A JSON answer of the server, with when it went out and when its head came back. */
export function aprenderRelogioDaResposta(
  t: Terminal,
  envioMonotonicoMs: number,
  chegada: LeituraRelogio,
  cabecalhoDate: string | undefined,
  corpo: unknown,
): void {
  const nova = montarReferencia({ envioMonotonicoMs, chegada, cabecalhoDate, corpo });
  if (!nova) return;
  const contato = { paredeMs: chegada.paredeMs, monotonicoMs: chegada.monotonicoMs, execucao: chegada.execucao };
  const s = t.store.get();
  const referencia = escolherReferencia(s.referenciaRelogio, nova);
  if (referencia !== s.referenciaRelogio) t.store.set({ referenciaRelogio: referencia, contatoRelogio: contato });
  // a drain's answers come every few milliseconds: the state changes only when the clocks moved apart
  else if (!mesmoContato(s.contatoRelogio, contato)) t.store.set({ contatoRelogio: contato });
}

const FOLGA_CONTATO_MS = 100;

function mesmoContato(a: ContatoRelogio | null, b: ContatoRelogio): boolean {
  return a !== null && a.execucao === b.execucao && Math.abs(b.paredeMs - a.paredeMs - (b.monotonicoMs - a.monotonicoMs)) < FOLGA_CONTATO_MS;
}

/** What a punch captured now keeps of the clocks; none before the first answer of the server. */
export function marcarRelogioDaCaptura(t: Terminal): MarcaRelogio | undefined {
  const s = t.store.get();
  return marcarCaptura(s.referenciaRelogio, s.contatoRelogio, lerRelogios(t));
}
