// Real timers behind the clock port, and Android's monotonic clock.
// Siblings: ../web/clock.ts, ../node/clock.ts.
import type { Clock } from '../ports';
import { createRealClock } from '../realClock';

/**
 * On Android, React Native's `performance.now()` counts from the device's boot and never resets while
 * the app lives: NativePerformance::now (node_modules/react-native/ReactCommon/react/nativemodule/
 * webperformance/NativePerformance.cpp:145-150, "the duration from system boot to now") returns
 * HighResTimeStamp::now(), which is std::chrono::steady_clock::now() off Apple
 * (ReactCommon/react/timing/primitives.h:343-354), installed by Libraries/Core/setUpPerformance.js:16-17.
 * steady_clock is CLOCK_MONOTONIC there: it ignores changes of the wall clock but stands still while
 * the device sleeps, so a sleep reads as a wall-clock jump (the conservative side).
 */
export function createTimerClock(): Clock {
  return createRealClock({ agora: () => performance.now(), sinceBoot: true });
}
