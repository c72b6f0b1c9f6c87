import type { IslamicOccasion, OccasionKind } from '../hijri';

/** Which kinds of occasion remind; both off at every start, kept in memory only. */
export type ReminderOptions = Readonly<Record<OccasionKind, boolean>>;

export interface IslamicRemindersSnapshot {
  readonly options: ReminderOptions;
  /** The occasions from the place's today on; empty until the clock has ticked. */
  readonly events: readonly IslamicOccasion[];
  /** The place's date the list starts on, YYYY-MM-DD; undefined until the clock has ticked. */
  readonly today?: string;
}

export const NO_REMINDERS: ReminderOptions = { special: false, month: false };
export const INITIAL_REMINDERS: IslamicRemindersSnapshot = { options: NO_REMINDERS, events: [] };
