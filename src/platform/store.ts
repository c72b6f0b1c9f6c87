/**
 * A small external store: one snapshot, replaced as a whole on every change, and listeners told
 * after each replacement. Every piece of working state outside React is one of these, so that
 * React reads them all the same way and a redraw follows only a real change.
 */
export interface ReadableStore<T> {
  getSnapshot(): T;
  /** What the server drew, for hydrating it: the snapshot before anything started. */
  getServerSnapshot(): T;
  subscribe(listener: () => void): () => void;
}

export interface Store<T> extends ReadableStore<T> {
  /** Replaces the snapshot; an identical one (`Object.is`) tells nobody. */
  set(next: T): void;
  update(change: (current: T) => T): void;
}

export function createStore<T>(initial: T, options: { readonly serverSnapshot?: T } = {}): Store<T> {
  let snapshot = initial;
  const serverSnapshot = 'serverSnapshot' in options ? (options.serverSnapshot as T) : initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    if (Object.is(next, snapshot)) return;
    snapshot = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    getSnapshot: () => snapshot,
    getServerSnapshot: () => serverSnapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set,
    update: (change) => set(change(snapshot)),
  };
}

/** A read-only view of a store, for handing to code that must not change it. */
export function readOnly<T>(store: ReadableStore<T>): ReadableStore<T> {
  return { getSnapshot: store.getSnapshot, getServerSnapshot: store.getServerSnapshot, subscribe: store.subscribe };
}
