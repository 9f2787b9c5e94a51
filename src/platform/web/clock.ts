// Web clock: the page's own timers, the same as on Android.
// Siblings: ../native/clock.ts, ../node/clock.ts.
export { createTimerClock as createWebClock } from '../native/clock';
