// Whether the management area is open with a tablet session: the reaction table asks this before the
// area's code is here, so it stands alone.
import type { TerminalState } from '../kernel/state';

export function gestaoAbertaComToken(s: Pick<TerminalState, 'gestaoLiberada' | 'telaAtual' | 'tokenTablet'>): boolean {
  return s.gestaoLiberada && s.telaAtual === 'admin' && s.tokenTablet !== '';
}
