import type { Clock, Stop } from '../clock';

export interface FakeClock extends Clock {
  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void;
  /** Jumps to an instant without firing timers (a device clock being set). */
  set(instant: number): void;
  /** Number of timers still pending. */
  readonly pending: number;
}

interface FakeTimer {
  readonly id: number;
  due: number;
  readonly interval: number | undefined;
  readonly run: () => void;
}

export function fakeClock(start = 0): FakeClock {
  let current = start;
  let nextId = 1;
  const timers = new Map<number, FakeTimer>();
  const add = (ms: number, run: () => void, interval?: number): Stop => {
    const id = nextId++;
    timers.set(id, { id, due: current + Math.max(0, ms), interval, run });
    return () => {
      timers.delete(id);
    };
  };
  return {
    now: () => current,
    every: (ms, tick) => add(ms, tick, Math.max(1, ms)),
    after: (ms, fire) => add(ms, fire),
    set(instant) {
      current = instant;
    },
    advance(ms) {
      const end = current + ms;
      for (;;) {
        let soonest: FakeTimer | undefined;
        for (const timer of timers.values()) {
          if (timer.due <= end && (!soonest || timer.due < soonest.due)) soonest = timer;
        }
        if (!soonest) break;
        current = Math.max(current, soonest.due);
        if (soonest.interval === undefined) timers.delete(soonest.id);
        else soonest.due += soonest.interval;
        soonest.run();
      }
      current = end;
    },
    get pending() {
      return timers.size;
    },
  };
}
