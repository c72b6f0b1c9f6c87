/** What the alerts need of one announced funeral prayer. */
export interface JanazahAlertPrayer {
  readonly id: string;
  /** ISO-8601 instant. */
  readonly prayerAt: string;
  readonly distanceKm: number;
}

export type JanazahAlertKind = 'shared' | 'due';

export const ALERT_RADIUS_KM = 5;
export const DUE_WINDOW_MS = 10 * 60_000;

/** The instant of an ISO-8601 text with its offset, or nothing when it is not one. */
export function readInstant(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text)) return undefined;
  const instant = Date.parse(text);
  return Number.isFinite(instant) ? instant : undefined;
}

/**
 * Which notification a prayer is owed now: `shared` when it was never notified, `due` once it is
 * ten minutes or less away, nothing for a past, unreadable or out-of-range prayer.
 */
export function janazahAlertState(
  prayer: JanazahAlertPrayer,
  now: number,
  notified: ReadonlySet<string>,
): JanazahAlertKind | undefined {
  const at = readInstant(prayer.prayerAt);
  if (at === undefined || at <= now) return undefined;
  if (!(prayer.distanceKm >= 0 && prayer.distanceKm <= ALERT_RADIUS_KM)) return undefined;
  if (!notified.has(`${prayer.id}:shared`)) return 'shared';
  if (at - now <= DUE_WINDOW_MS && !notified.has(`${prayer.id}:due`)) return 'due';
  return undefined;
}
