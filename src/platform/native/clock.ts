// Real timers behind the clock port; the web uses the same. The timer table is platform-neutral,
// so it is the one the Node tools run on.
// Siblings: ../web/clock.ts, ../node/clock.ts.
export { createRealClock as createTimerClock } from '../realClock';
