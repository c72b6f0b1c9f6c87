import type { KeyValueStore } from './keyValueStore';
import type { ReadableStore } from './store';
import type { StoredValue } from './storedValue';

/** One stored user choice as the screens draw it, with its one command. */
export interface StoredChoice<T> extends ReadableStore<T> {
  /** Takes the value at once and stores it; a store that cannot write keeps it for this page. */
  set(value: T): void;
}

/**
 * A stored choice for the screens. The server and a hydrating page draw the fallback; every draw
 * after that reads the device, so a screen opened later draws the stored value from its first
 * frame, and a change made on one screen shows on the next.
 */
export function createStoredChoice<T>(store: KeyValueStore, value: StoredValue<T, T>, fallback: T): StoredChoice<T> {
  const listeners = new Set<() => void>();
  let held: { value: T } | undefined;
  let last: { text: string | undefined; value: T } | undefined;
  const read = (): T => {
    if (held) return held.value;
    // The same text gives the same value, so a snapshot stays identical between changes.
    const text = store.read(value.key);
    if (last && last.text === text) return last.value;
    last = { text, value: value.read(store) };
    return last.value;
  };
  return {
    getSnapshot: read,
    getServerSnapshot: () => fallback,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      value.write(store, next);
      held = undefined;
      held = Object.is(read(), next) ? undefined : { value: next };
      for (const listener of [...listeners]) listener();
    },
  };
}
