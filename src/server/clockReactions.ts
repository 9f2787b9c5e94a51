// The reference on disk, and what the tablet's clock reads each second: the overview and the punch
// screen show it, and the moment it goes out of bounds is journalled once.
import { registrarEventoLocal } from '../eventlog/eventLog';
import { relatarFalha } from '../kernel/unawaited';
import type { TerminalState } from '../kernel/state';
import type { Terminal } from '../kernel/terminal';
import { relogioDivergente, situarRelogio, type ReferenciaRelogio, type SituacaoRelogio } from '../kernel/values/clockAnchor';
import { descreverRelogioTablet } from '../kernel/values/clockText';
import { persistirJsonLocalSeguro } from '../storage/writeQueue';
import { ARQUIVO_REFERENCIA_RELOGIO, caminhoDados } from '../storage/paths';
import { lerRelogios } from './clockReference';

export const entradasReferenciaRelogio = (s: TerminalState) => [s.referenciaRelogio] as const;

export async function persistirReferenciaRelogio(t: Terminal, referencia: ReferenciaRelogio, origem: string): Promise<void> {
  const files = t.platform.files;
  await persistirJsonLocalSeguro(files, caminhoDados(files, ARQUIVO_REFERENCIA_RELOGIO), referencia, (f) => relatarFalha(t, origem, f));
}

/** Equal as shown: the offset moves by milliseconds with every new reference. */
function mesmaSituacao(a: SituacaoRelogio, b: SituacaoRelogio): boolean {
  return descreverRelogioTablet(a) === descreverRelogioTablet(b) && relogioDivergente(a) === relogioDivergente(b);
}

export function atualizarSituacaoRelogio(t: Terminal): void {
  const s = t.store.get();
  const nova = situarRelogio(s.referenciaRelogio, s.contatoRelogio, lerRelogios(t));
  if (mesmaSituacao(s.situacaoRelogio, nova)) return;
  const entrou = relogioDivergente(nova) && !relogioDivergente(s.situacaoRelogio);
  t.store.set({ situacaoRelogio: nova });
  if (entrou) {
    registrarEventoLocal(
      t,
      'warning',
      'Relógio do tablet divergente',
      `Relógio do tablet: ${descreverRelogioTablet(nova)}. As batidas levam a hora estimada do servidor.`,
    );
  }
}
