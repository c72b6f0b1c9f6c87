import type { Stop } from './clock';
import { loadOnce } from './loadOnce';

/** Something that runs while started, such as a store that follows the clock. */
export interface Startable {
  start(): Stop;
}

/** An object whose code loads later, with its start kept until it is there. */
export interface Deferred<T extends Startable> {
  /** The object, once its code has loaded. */
  readonly current: () => T | undefined;
  /** Loads it (once; again after a failure) and answers it. */
  readonly ready: () => Promise<T>;
  /**
   * Starts it now if it is there, else the moment it loads, until the stop. `loadWhen` asks for
   * the code at a time of its choosing; without it, the code loads on its first other use. A
   * second start while started changes nothing.
   */
  start(loadWhen?: (load: () => void) => Stop): Stop;
}

/**
 * The stand-in a lazily loaded store lives in: the first screen needs only its state, which the
 * caller keeps in a store of its own and hands to `make`, so nothing is lost before the code arrives.
 */
export function deferred<T extends Startable>(make: () => Promise<T>): Deferred<T> {
  let current: T | undefined;
  // Set while started: the object starts when it loads and hands its stop here.
  let started: { stop?: Stop } | undefined;
  const ready = loadOnce(() =>
    make().then((made) => {
      if (!current) {
        current = made;
        if (started) started.stop = made.start();
      }
      return current;
    }),
  );
  return {
    current: () => current,
    ready,
    start(loadWhen) {
      if (started) return () => {};
      const run: { stop?: Stop } = {};
      started = run;
      if (current) run.stop = current.start();
      const stopWaiting = loadWhen?.(() => void ready().catch(() => {}));
      return () => {
        if (started !== run) return;
        started = undefined;
        stopWaiting?.();
        run.stop?.();
      };
    },
  };
}
