import { type HijriAdjustment, isHijriAdjustment } from '../core/prayer';
import { type KeyValueStore, type ReadableStore, STORED } from '../platform';

export { HIJRI_ADJUST_MAX, HIJRI_ADJUST_MIN, type HijriAdjustment, isHijriAdjustment } from '../core/prayer';

/** The stored adjustment; anything absent, unreadable or out of range is 0. */
export function readHijriAdjustment(store: KeyValueStore): HijriAdjustment {
  const value = STORED.hijriAdjust.read(store);
  return isHijriAdjustment(value) ? value : 0;
}

export function writeHijriAdjustment(store: KeyValueStore, value: HijriAdjustment): void {
  STORED.hijriAdjust.write(store, value);
}

/** The adjustment as the screens draw it, with its one command. */
export interface HijriAdjustmentStore extends ReadableStore<HijriAdjustment> {
  /** Takes the value at once and stores it; a store that cannot write keeps it for this page. */
  set(value: HijriAdjustment): void;
}

/**
 * The adjustment for the screens. The server and a hydrating page draw 0; every draw after that
 * reads the device, so a screen opened later in the page draws the stored value from its first
 * frame instead of correcting itself a moment later.
 */
export function createHijriAdjustmentStore(store: KeyValueStore): HijriAdjustmentStore {
  const listeners = new Set<() => void>();
  let chosen: HijriAdjustment | undefined;
  return {
    getSnapshot: () => chosen ?? readHijriAdjustment(store),
    getServerSnapshot: () => 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(value) {
      writeHijriAdjustment(store, value);
      // Only a value the device would not keep is held here; otherwise the device stays the
      // source, so a change made on another screen shows when this one is drawn again.
      chosen = readHijriAdjustment(store) === value ? undefined : value;
      for (const listener of [...listeners]) listener();
    },
  };
}
