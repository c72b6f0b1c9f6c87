import { useSyncExternalStore } from 'react';
import type { ReadableStore } from '../platform';

/**
 * One value of a store. The component redraws only when the selected value changes, so select
 * members or primitives, not new objects. While hydrating it reads the server snapshot, so the
 * first draw in the browser matches what the server produced.
 */
export function useStore<T, S>(store: ReadableStore<T>, select: (snapshot: T) => S): S {
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getSnapshot()),
    () => select(store.getServerSnapshot()),
  );
}
