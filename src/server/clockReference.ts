// Every answer of the RH server tells the tablet the server's time: the reference it keeps, and the
// clocks at the last answer, from which a later change of the wall clock is seen.
import type { Terminal } from '../kernel/terminal';
import { type LeituraRelogio } from '../kernel/values/clockAnchor';

export function lerRelogios(t: Terminal): LeituraRelogio {
  const clock = t.platform.clock;
  const execucao = clock.monotonicRun;
  return { paredeMs: clock.now(), monotonicoMs: clock.monotonic(), execucao: execucao.id, desdeBoot: execucao.sinceBoot };
}
