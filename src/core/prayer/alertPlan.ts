import { isFridayAt } from './jumuah';
import { type PerPrayer, PRAYER_KEYS, type PrayerKey } from './prayers';
import { prayerTimeline } from './prayerTimeline';
import type { Instant } from './schedule';

const MINUTE = 60_000;

/** The minutes before a prayer its reminder may come; 0 means no reminder. */
export const REMINDER_MINUTES = [5, 10, 15, 20, 30, 45, 60] as const;
export type ReminderMinutes = (typeof REMINDER_MINUTES)[number];

/** The minutes before Jumu'ah its Friday reminder may come; 0 means none. */
export const FRIDAY_REMINDER_MINUTES = [30, 45, 60] as const;
export type FridayReminderMinutes = 0 | (typeof FRIDAY_REMINDER_MINUTES)[number];

export function isFridayReminder(value: unknown): value is FridayReminderMinutes {
  return value === 0 || (FRIDAY_REMINDER_MINUTES as readonly unknown[]).includes(value);
}

/**
 * A skip names one occurrence of a prayer by its instant. The schedule an instant came from can
 * shift by minutes afterwards (live times arriving, an adjustment, a new convention), so it
 * still names the same occurrence this far either way; two occurrences of a prayer are a day apart.
 */
export const SKIP_MATCH_MS = 3 * 60 * MINUTE;

/** The alarm choices that decide which alerts come, as the page, the push planner and the shell share them. */
export interface AlertChoices {
  readonly enabled: PerPrayer<boolean>;
  /** Whole minutes from each prayer to its alarm. */
  readonly offset: number;
  /** Minutes before each prayer for its reminder; absent or 0 for none. */
  readonly reminders?: Partial<Record<PrayerKey, number>> | undefined;
  /** Per prayer, the instant of the one occurrence that is skipped. */
  readonly skipped?: Partial<Record<PrayerKey, Instant>> | undefined;
  /**
   * Minutes before Jumu'ah for the Friday reminder, which takes the place of Dhuhr's own reminder
   * on Fridays; absent or 0 for none. Fridays are read in `zone`, the place's zone.
   */
  readonly friday?: number | undefined;
  readonly zone?: string | undefined;
}

export type AlertKind = 'alarm' | 'reminder';

export interface PlannedInstant {
  readonly kind: AlertKind;
  readonly prayer: PrayerKey;
  /** The prayer's own instant. */
  readonly prayerAt: Instant;
  /** When the alert is due. */
  readonly at: Instant;
}

export function isSkipped(prayer: PrayerKey, prayerAt: Instant, skipped: AlertChoices['skipped']): boolean {
  const at = skipped?.[prayer];
  return at !== undefined && Math.abs(at - prayerAt) < SKIP_MATCH_MS;
}

/** A skip whose occurrence is over by `now`: it is dropped and the prayer's alarm is back. */
export function isSkipOver(skippedAt: Instant, offset: number, now: Instant): boolean {
  return now > skippedAt + Math.max(0, offset) * MINUTE + SKIP_MATCH_MS;
}

/** The minutes of a prayer's reminder; `friday` when the occurrence falls on a Friday of the place. */
export function reminderMinutesOf(choices: AlertChoices, prayer: PrayerKey, friday = false): number {
  const jumuah = prayer === 'dhuhr' && friday ? (choices.friday ?? 0) : 0;
  if (jumuah !== 0 && isFridayReminder(jumuah)) return jumuah;
  const minutes = choices.reminders?.[prayer] ?? 0;
  return (REMINDER_MINUTES as readonly number[]).includes(minutes) ? minutes : 0;
}

/**
 * The alerts of one occurrence of a prayer: its alarm and, when one is chosen, its reminder. A
 * disabled prayer and a skipped occurrence have none. A reminder that would come with or after
 * its own alarm (a long offset before the prayer) adds nothing and is left out.
 */
export function occurrenceAlerts(prayer: PrayerKey, prayerAt: Instant, choices: AlertChoices): PlannedInstant[] {
  if (!choices.enabled[prayer] || !Number.isFinite(prayerAt) || isSkipped(prayer, prayerAt, choices.skipped)) {
    return [];
  }
  const alarm: PlannedInstant = { kind: 'alarm', prayer, prayerAt, at: prayerAt + choices.offset * MINUTE };
  const friday = prayer === 'dhuhr' && choices.zone !== undefined && isFridayAt(prayerAt, choices.zone);
  const minutes = reminderMinutesOf(choices, prayer, friday);
  if (minutes === 0) return [alarm];
  const reminderAt = prayerAt - minutes * MINUTE;
  return reminderAt < alarm.at ? [{ kind: 'reminder', prayer, prayerAt, at: reminderAt }, alarm] : [alarm];
}

// Alerts due at the same instant keep one order everywhere: the day's prayer order, a reminder
// before an alarm, so a list of them can be walked one after the other without losing any.
const ORDER = Object.fromEntries(PRAYER_KEYS.map((key, index) => [key, index])) as Record<PrayerKey, number>;
export function compareAlerts(one: PlannedInstant, other: PlannedInstant): number {
  return (
    one.at - other.at ||
    one.prayerAt - other.prayerAt ||
    ORDER[one.prayer] - ORDER[other.prayer] ||
    (one.kind === other.kind ? 0 : one.kind === 'reminder' ? -1 : 1)
  );
}

/** An alert of one of a run of consecutive dates. */
export interface DayAlert extends PlannedInstant {
  /** Which date of the run its prayer belongs to, 0 the first. */
  readonly day: number;
}

/**
 * Every alert of the given consecutive days' prayers, in the order they come. A prayer the next
 * one overtakes (an Isha that the next Fajr meets) has none: the Fajr is what rings.
 */
export function alertsOfDays(days: readonly PerPrayer<Instant>[], choices: AlertChoices): DayAlert[] {
  const alerts: DayAlert[] = [];
  for (const { prayer, day, at, overtaken } of prayerTimeline(days)) {
    if (overtaken) continue;
    for (const alert of occurrenceAlerts(prayer, at, choices)) alerts.push({ ...alert, day });
  }
  return alerts.sort(compareAlerts);
}

/** The next occurrence of `prayer` whose alarm is still to come, skipped or not; for "Skip next". */
export function nextOccurrence(
  prayer: PrayerKey,
  days: readonly PerPrayer<Instant>[],
  offset: number,
  now: Instant,
): Instant | undefined {
  let next: Instant | undefined;
  for (const day of days) {
    const prayerAt = day[prayer];
    if (!Number.isFinite(prayerAt) || prayerAt + offset * MINUTE <= now) continue;
    if (next === undefined || prayerAt < next) next = prayerAt;
  }
  return next;
}
