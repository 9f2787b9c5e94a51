// The resuming clock over a fake of React Native's Android timers that keeps their rules
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/JavaTimerManager.kt):
// - :183 a timer's target is nanoTime()/1e6 + delay: a monotonic clock that does not advance while the
//   tablet sleeps;
// - :72-75 onHostPause stops the frame callback, :290-293 a frame while paused calls nothing;
// - :83-88 onHostResume posts the frame callback again; :296-307 each frame calls the timers whose
//   target has passed, once, a repeating one then re-armed at frame + interval.
import type { Clock, TimerHandle } from './ports';
import { criarRelogioQueRetoma } from './resumingClock';

class TimersAndroid implements Clock {
  monotonico = 0;
  parede = Date.UTC(2026, 0, 15, 22, 0, 0);
  pausado = false;
  private proximo = 1;
  private timers = new Map<number, { alvo: number; intervalo: number | null; fn: () => void }>();
  private aoRetomar: (() => void)[] = [];

  now = () => this.parede;
  monotonic = () => this.monotonico;
  monotonicRun = { id: 'android', sinceBoot: true };
  setTimeout = (fn: () => void, ms: number): TimerHandle => this.criar(fn, ms, null);
  setInterval = (fn: () => void, ms: number): TimerHandle => this.criar(fn, ms, ms);
  clear = (h: TimerHandle | null | undefined) => void (h && this.timers.delete(h.id));

  private criar(fn: () => void, ms: number, intervalo: number | null): TimerHandle {
    const id = this.proximo++;
    this.timers.set(id, { alvo: this.monotonico + ms, intervalo, fn });
    return { id };
  }

  private quadro(): void {
    if (this.pausado) return;
    for (const [id, t] of [...this.timers].sort((a, b) => a[1].alvo - b[1].alvo)) {
      if (t.alvo >= this.monotonico || !this.timers.has(id)) continue;
      if (t.intervalo === null) this.timers.delete(id);
      else t.alvo = this.monotonico + t.intervalo;
      t.fn();
    }
  }

  /** Awake and on screen: both clocks advance, a frame every 16 ms. */
  passar(ms: number): void {
    for (let feito = 0; feito < ms; feito += 16) {
      const passo = Math.min(16, ms - feito);
      this.monotonico += passo;
      this.parede += passo;
      this.quadro();
    }
  }

  /** Screen off and deep sleep: only the wall clock moves. */
  dormir(ms: number): void {
    this.pausado = true;
    this.parede += ms;
  }

  acordar(): void {
    this.pausado = false;
    this.quadro();
    for (const fn of this.aoRetomar) fn();
  }

  registrarRetomada(fn: () => void): void {
    this.aoRetomar.push(fn);
  }
}

function montar() {
  const android = new TimersAndroid();
  const relogio = criarRelogioQueRetoma({ agora: android.now, timers: android, aoVoltarATela: (fn) => android.registrarRetomada(fn) });
  return { android, relogio };
}

test('a sync interval and a timeout due during a night of sleep run once on waking, then keep their rhythm', () => {
  const { android, relogio } = montar();
  const vezes = { sync: 0, backup: 0 };
  relogio.setInterval(() => (vezes.sync += 1), 60_000);
  relogio.setTimeout(() => (vezes.backup += 1), 1200);
  android.passar(30_000);
  expect(vezes).toEqual({ sync: 0, backup: 1 });

  android.dormir(8 * 3600_000);
  android.acordar();
  expect(vezes).toEqual({ sync: 1, backup: 1 });
  android.passar(59_000);
  expect(vezes.sync).toBe(1);
  android.passar(2_000);
  expect(vezes.sync).toBe(2);
});

test('a timer not yet due by the wall clock waits, and a cleared one never runs', () => {
  const { android, relogio } = montar();
  let disparos = 0;
  relogio.setTimeout(() => (disparos += 1), 10 * 60_000);
  const cancelado = relogio.setTimeout(() => (disparos += 100), 1000);
  relogio.clear(cancelado);
  android.dormir(5 * 60_000);
  android.acordar();
  expect(disparos).toBe(0);
  android.passar(5 * 60_000 + 50);
  expect(disparos).toBe(1);
});
