// Real timers behind the clock port, kept to the wall clock across a pause (see ../resumingClock.ts).
// Siblings: ../web/clock.ts, ../node/clock.ts.
import { AppState } from 'react-native';

import type { Clock } from '../ports';
import { createRealClock } from '../realClock';
import { criarRelogioQueRetoma } from '../resumingClock';

export function createTimerClock(): Clock {
  return criarRelogioQueRetoma({
    agora: () => Date.now(),
    timers: createRealClock(),
    // the clock lives as long as the app: the subscription is never removed
    aoVoltarATela: (fn) => {
      AppState.addEventListener('change', (estado) => {
        if (estado === 'active') fn();
      });
    },
  });
}
