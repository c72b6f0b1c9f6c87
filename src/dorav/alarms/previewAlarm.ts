import type { PrayerKey } from '../../core/prayer';

/** Said before a preview rings, the same in every language; the ring starts once it is closed. */
export const PREVIEW_ALERT = 'Trying to play sound, check volume';

export function previewAlarm(
  prayer: PrayerKey,
  trigger: (prayer: PrayerKey) => void,
  alert: (text: string) => void = (text) => window.alert(text),
): void {
  alert(PREVIEW_ALERT);
  trigger(prayer);
}
