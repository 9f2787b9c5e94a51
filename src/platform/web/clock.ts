// Web clock: the page's own timers (they keep to the wall clock; a hidden page only slows them), and `performance.now()` from the page's start.
// Siblings: ../native/clock.ts, ../node/clock.ts.
import type { Clock } from '../ports';
import { createRealClock, fonteMonotonicaPadrao } from '../realClock';

/** A reload starts `performance.now()` again, so every page is a run of its own. */
export function createWebClock(): Clock {
  return createRealClock(fonteMonotonicaPadrao());
}
