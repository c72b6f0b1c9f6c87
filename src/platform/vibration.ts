/** The device's vibration motor; a device without one does nothing. */
export interface Vibration {
  /** A pattern of on/off milliseconds; `[0]` cancels a vibration in progress. */
  vibrate(pattern: readonly number[]): void;
}

export const browserVibration: Vibration = {
  vibrate(pattern) {
    try {
      if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
      // Before the first tap a browser refuses (and complains); the ring's next pulse comes after one.
      if (!hasUserActivation()) return;
      navigator.vibrate([...pattern]);
    } catch {
      // Some browsers throw instead of refusing quietly.
    }
  },
};

/**
 * Whether the user has tapped or typed in this page yet: before that, a page may neither sound nor
 * vibrate. Browsers without the activation record are taken as activated.
 */
export function hasUserActivation(): boolean {
  if (typeof navigator === 'undefined') return false;
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation ? activation.hasBeenActive : true;
}
