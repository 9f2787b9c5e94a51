// Real timers behind the clock port, kept to the wall clock across a pause (see ../resumingClock.ts),
// and Android's monotonic clock. Siblings: ../web/clock.ts, ../node/clock.ts.
import { AppState } from 'react-native';

import type { Clock } from '../ports';
import { createRealClock, type FonteMonotonica } from '../realClock';
import { criarRelogioQueRetoma } from '../resumingClock';
const UM_DIA_MS = 24 * 3_600_000;

/**
 * On Android, React Native's `performance.now()` counts from the device's boot and never resets while
 * the app lives: it is NativePerformance.now (node_modules/react-native/src/private/webapis/performance/
 * internals/Utilities.js:26-27, set up by Libraries/Core/setUpPerformance.js:16-17), whose C++ side
 * (ReactCommon/react/nativemodule/webperformance/NativePerformance.cpp:145-149, "the duration from
 * system boot to now") returns HighResTimeStamp::now(), std::chrono::steady_clock::now() off Apple
 * (ReactCommon/react/timing/primitives.h:343-363). steady_clock is CLOCK_MONOTONIC there: it ignores
 * changes of the wall clock but stands still while the device sleeps, so a sleep reads as a wall-clock
 * jump (the conservative side). Without the native module the same function falls back to Date.now:
 * an uptime never reads like an epoch, so that case is seen and counted as a run of its own.
 */
function fonteAndroid(): FonteMonotonica {
  const desdeBoot = Math.abs(performance.now() - Date.now()) > UM_DIA_MS;
  if (desdeBoot) return { agora: () => performance.now(), sinceBoot: true };
  let ultimo = performance.now();
  return {
    agora: () => {
      ultimo = Math.max(ultimo, performance.now());
      return ultimo;
    },
    sinceBoot: false,
  };
}

export function createTimerClock(): Clock {
  return criarRelogioQueRetoma({
    agora: () => Date.now(),
    timers: createRealClock(fonteAndroid()),
    // the clock lives as long as the app: the subscription is never removed
    aoVoltarATela: (fn) => {
      AppState.addEventListener('change', (estado) => {
        if (estado === 'active') fn();
      });
    },
  });
}
