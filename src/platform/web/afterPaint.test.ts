/*
 * Drives depoisDaPintura with fake timers and a hand-held queue of frame callbacks, so drawing a
 * frame and letting time pass are separate steps. Both ways to the callback are covered: a frame
 * followed by its queued task, and a timer alone.
 */
import { depoisDaPintura, LIMITE_SEM_QUADRO_MS } from './afterPaint';

// A page's frames by hand: a visible page draws when the test says, a hidden one never.
let quadros: FrameRequestCallback[] = [];
const rafOriginal = globalThis.requestAnimationFrame;
beforeEach(() => {
  jest.useFakeTimers();
  quadros = [];
  globalThis.requestAnimationFrame = (cb) => quadros.push(cb);
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.requestAnimationFrame = rafOriginal;
});

/**
 * Emptying the queue before the callbacks run leaves a frame requested by one of them for the next
 * draw.
 */
const desenhar = () => quadros.splice(0).forEach((cb) => cb(0));

test('on a visible page it runs after the next frame, once, and not before it', () => {
  const fn = jest.fn();
  depoisDaPintura(fn, { visibilityState: 'visible' });
  jest.advanceTimersByTime(10);
  expect(fn).not.toHaveBeenCalled();
  desenhar();
  jest.advanceTimersByTime(0);
  expect(fn).toHaveBeenCalledTimes(1);
  // The fallback timer comes due here, and the run-once flag has to swallow it.
  jest.advanceTimersByTime(LIMITE_SEM_QUADRO_MS);
  expect(fn).toHaveBeenCalledTimes(1);
});

test.each([
  ['a hidden page, which draws no frame', 'hidden', 0],
  ['a visible page that draws no frame for a second', 'visible', LIMITE_SEM_QUADRO_MS],
] as const)('%s still runs it', (_caso, visibilidade, espera) => {
  const fn = jest.fn();
  depoisDaPintura(fn, { visibilityState: visibilidade });
  jest.advanceTimersByTime(espera);
  expect(fn).toHaveBeenCalledTimes(1);
});
