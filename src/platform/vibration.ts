/** The device's vibration motor; a device without one does nothing. */
export interface Vibration {
  /** A pattern of on/off milliseconds; `[0]` cancels a vibration in progress. */
  vibrate(pattern: readonly number[]): void;
}

export const browserVibration: Vibration = {
  vibrate(pattern) {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate([...pattern]);
    } catch {
      // Some browsers throw instead of refusing quietly.
    }
  },
};
