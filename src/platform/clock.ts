/** Cancels what was started. Calling it twice is harmless. */
export type Stop = () => void;

/** Time and timers. Logic takes both from here so that tests can drive them. */
export interface Clock {
  /** The current instant in epoch milliseconds. */
  now(): number;
  /** Runs `tick` every `ms` milliseconds until stopped. */
  every(ms: number, tick: () => void): Stop;
  /** Runs `fire` once after `ms` milliseconds unless stopped first. */
  after(ms: number, fire: () => void): Stop;
}

export const browserClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  after(ms, fire) {
    const id = setTimeout(fire, ms);
    return () => clearTimeout(id);
  },
};
