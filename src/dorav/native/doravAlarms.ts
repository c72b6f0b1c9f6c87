import { isSkipped, type PerPrayer, type PrayerKey, prayerTimeline } from '../../core/prayer';
import type { Channel, LocalNotificationSchema } from './nativeShell';

interface NativePrayer {
  readonly key: PrayerKey;
  /** English in every language. */
  readonly name: string;
  /** The hundreds of the prayer's notification ids. */
  readonly number: number;
}

export const NATIVE_PRAYERS: readonly NativePrayer[] = [
  { key: 'fajr', name: 'Fajr', number: 1 },
  { key: 'dhuhr', name: 'Dhuhr', number: 2 },
  { key: 'asr', name: 'Asr', number: 3 },
  { key: 'maghrib', name: 'Maghrib', number: 4 },
  { key: 'isha', name: 'Isha', number: 5 },
];

export const DORAV_CHANNEL_ID = 'prayer-dorav';
/** Ships inside the native shell. */
export const DORAV_SOUND = 'zorvane_dorav.wav';

export const DORAV_CHANNEL: Channel = {
  id: DORAV_CHANNEL_ID,
  name: 'Prayer alarms',
  // The top of the service's 1 to 5 scale, and shown in full on the lock screen.
  importance: 5,
  visibility: 1,
  vibration: true,
  sound: DORAV_SOUND,
};

const MINUTE_MS = 60_000;
const REPEAT_GAP_MS = 3 * MINUTE_MS;
const FAJR_REPEATS = 10;
const OTHER_REPEATS = 3;

/** Today's and tomorrow's prayer instants, epoch milliseconds. */
export type NativeDays = readonly [today: PerPrayer<number>, tomorrow: PerPrayer<number>];

/** Per prayer, the instant of the one occurrence the user skipped. */
export type NativeSkips = Partial<Record<PrayerKey, number>>;

/**
 * One notification per repeat of every enabled prayer of today and tomorrow that is still to
 * come and not skipped, in day, prayer and repeat order. An Isha that tomorrow's Fajr meets or
 * passes gets none: the Fajr is what rings, as in the page.
 */
export function doravNotifications(
  days: NativeDays,
  enabled: PerPrayer<boolean>,
  offset: number,
  now: number,
  skipped: NativeSkips = {},
): LocalNotificationSchema[] {
  const list: LocalNotificationSchema[] = [];
  const overtaken = new Set(
    prayerTimeline(days)
      .filter((entry) => entry.overtaken)
      .map((entry) => `${entry.day}-${entry.prayer}`),
  );
  for (const dayIndex of [0, 1] as const) {
    const day = days[dayIndex];
    for (const prayer of NATIVE_PRAYERS) {
      if (
        !enabled[prayer.key] ||
        overtaken.has(`${dayIndex}-${prayer.key}`) ||
        isSkipped(prayer.key, day[prayer.key], skipped)
      ) {
        continue;
      }
      const fajr = prayer.key === 'fajr';
      const base = day[prayer.key] + offset * MINUTE_MS;
      const repeats = fajr ? FAJR_REPEATS : OTHER_REPEATS;
      for (let repeat = 0; repeat < repeats; repeat++) {
        const at = base + repeat * REPEAT_GAP_MS;
        if (!(at > now)) continue;
        list.push({
          id: dayIndex * 1000 + prayer.number * 100 + repeat,
          title: `${prayer.name} — Zorvane`,
          body: fajr
            ? 'Time for Fajr. Open the app and read the Wake Up Dua to stop the alarm.'
            : `It is time for ${prayer.name} prayer.`,
          schedule: { at: new Date(at), allowWhileIdle: true },
          channelId: DORAV_CHANNEL_ID,
          sound: DORAV_SOUND,
          // A Fajr alarm stays until the dua is read in the app.
          ongoing: fajr,
          autoCancel: !fajr,
          extra: { prayer: prayer.key },
        });
      }
    }
  }
  return list;
}

/** The first of today's and tomorrow's Fajr (with the offset) still to come and not skipped, when Fajr is enabled. */
export function nextFajrRing(
  days: NativeDays,
  enabled: PerPrayer<boolean>,
  offset: number,
  now: number,
  skipped: NativeSkips = {},
): number | undefined {
  if (!enabled.fajr) return undefined;
  return days
    .filter((day) => !isSkipped('fajr', day.fajr, skipped))
    .map((day) => day.fajr + offset * MINUTE_MS)
    .find((at) => at > now);
}

/** The page a tapped notification leads to: the Fajr lock for Fajr, the alarms view otherwise. */
export function tapAddress(extra: unknown): string {
  const prayer = typeof extra === 'object' && extra !== null ? (extra as { prayer?: unknown }).prayer : undefined;
  return prayer === 'fajr' ? '/alarms?ring=fajr' : '/alarms';
}
