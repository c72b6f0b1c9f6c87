import type { PrayerKey } from '../../core/prayer';
import type { Store } from '../../platform';
import { previewNotice } from '../lock/previewNotice';

/**
 * Rings a prayer's alarm at once, its lock saying that a sound is being tried so the user checks
 * the volume. Nothing blocks the page first: the ring starts inside the tap that asked for it.
 */
export function previewAlarm(
  prayer: PrayerKey,
  trigger: (prayer: PrayerKey) => void,
  notice: Store<boolean> = previewNotice,
): void {
  notice.set(true);
  trigger(prayer);
}
