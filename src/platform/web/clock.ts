// Web clock: the page's own timers, which keep to the wall clock (a hidden page only slows them).
// Siblings: ../native/clock.ts, ../node/clock.ts.
export { createRealClock as createWebClock } from '../realClock';
