import { isKnownZone } from './intl';
import {
  flag,
  integer,
  number,
  object,
  oneOf,
  optional,
  orAbsent,
  type RuleValue,
  record,
  type StoredRule,
  text,
} from './storedRules';
import { defineStoredDailyFamily, defineStoredValue, NUMBER_TEXT, PLAIN_TEXT, type StoredFormat } from './storedValue';

/**
 * Every value this application keeps in the device store, each declared once with the rule it is
 * read by. Anything a rule refuses reads as the value's fallback, so a damaged or hand-edited entry
 * can never take a screen down; the next write replaces it.
 */

const perPrayer = <T extends StoredRule<unknown>>(value: T) =>
  object({ fajr: value, dhuhr: value, asr: value, maghrib: value, isha: value });

/** Adjustments beyond three hours either way are a damaged value, not a choice anyone makes. */
export const ADJUSTMENT_LIMIT_MINUTES = 180;

const placeRule = object({
  name: text(),
  lat: number({ min: -90, max: 90 }),
  lng: number({ min: -180, max: 180 }),
  // A zone the platform cannot format in would break every clock text of the screen.
  zone: text({ minLength: 1, accept: isKnownZone }),
});

const adjustRule = perPrayer(integer({ min: -ADJUSTMENT_LIMIT_MINUTES, max: ADJUSTMENT_LIMIT_MINUTES }));

// A day of the prayer tracker: a flag per prayer that was tapped on it, kept as false once tapped off.
const trackerDayRule = object({
  fajr: optional(flag()),
  dhuhr: optional(flag()),
  asr: optional(flag()),
  maghrib: optional(flag()),
  isha: optional(flag()),
});
const trackerRule = record(trackerDayRule);

const quranPositionRule = object({
  surah: integer({ min: 1, max: 114 }),
  verse: integer({ min: 1, max: 286 }),
});

const nonEmptyText = text({ minLength: 1 });

/** How each prayer's alarm sounds; a prayer missing or holding a kind this version does not know rings the adhan. */
export const ALARM_SOUNDS = ['adhan', 'beep', 'silent', 'own'] as const;
export type AlarmSound = (typeof ALARM_SOUNDS)[number];
// One prayer's unreadable entry reads as absent and leaves the others as they were chosen.
const somePrayers = <T>(value: StoredRule<T>) => {
  const entry = orAbsent(value);
  return object({ fajr: entry, dhuhr: entry, asr: entry, maghrib: entry, isha: entry });
};
const REMINDER_CHOICES = [5, 10, 15, 20, 30, 45, 60] as const;
const textFormat = PLAIN_TEXT as StoredFormat<string>;

export const STORED = {
  /** The chosen place; the built-in default is never written. */
  location: defineStoredValue('zorvane-location', placeRule, undefined),
  /** Any non-empty text; one that is not a method key is calculated as `auto`. */
  method: defineStoredValue('zorvane-method', nonEmptyText, undefined, textFormat),
  adjust: defineStoredValue('zorvane-adjust', adjustRule, undefined),
  /** "light" or anything else, which is the dark default. */
  theme: defineStoredValue(
    'zorvane-theme',
    oneOf(['light', 'dark']),
    'dark' as const,
    textFormat as StoredFormat<'light' | 'dark'>,
  ),
  /** Index into the text sizes. */
  textSize: defineStoredValue('zorvane-text-size', integer({ min: 0, max: 4 }), 0, NUMBER_TEXT),
  /** "1" or "0"; no value at all lets the native alarm ring on silent. */
  ringSilent: defineStoredValue(
    'zorvane-ring-silent',
    oneOf(['1', '0']),
    undefined,
    textFormat as StoredFormat<'1' | '0'>,
  ),
  /** The interface language code chosen by the user; which codes count is the language binding's rule. */
  lang: defineStoredValue('zorvane-lang', nonEmptyText, undefined, textFormat),
  /** Set once the alarm guide has been shown; any non-empty text counts, so it is never shown by itself again. */
  fixAlarmSeen: defineStoredValue('zorvane-fix-alarm-seen', nonEmptyText, undefined, textFormat),
  /**
   * How Fajr and Isha are set where twilight lasts the night: `middle`, `seventh` or `angle`;
   * absent until the user chooses, and calculated as `middle` meanwhile.
   */
  highLatitude: defineStoredValue(
    'zorvane-high-latitude',
    oneOf(['middle', 'seventh', 'angle']),
    undefined,
    textFormat as StoredFormat<'middle' | 'seventh' | 'angle'>,
  ),
  /** Days added to the calculated Hijri date, −2 to +2. */
  hijriAdjust: defineStoredValue('zorvane-hijri-adjust', integer({ min: -2, max: 2 }), 0, NUMBER_TEXT),
  /** The prayer tracker's log, by YYYY-MM-DD date in the place's zone; unreadable text reads as an empty log. */
  tracker: defineStoredValue('zorvane-tracker', trackerRule, undefined),
  /** Whether the Quran reader shows the translation under each verse; no value means it does. */
  quranTranslation: defineStoredValue('zorvane-quran-translation', flag(), undefined),
  /** Where the reader left off: the surah and the verse nearest the top of the screen. */
  quranPosition: defineStoredValue('zorvane-quran-position', quranPositionRule, undefined),
  /** Hanafi Asr calculation: `true` or `false`. */
  hanafi: defineStoredValue('zorvane-hanafi', flag(), undefined),
  /** Minutes from each prayer to its alarm, one of the four timings offered. */
  alarmOffset: defineStoredValue(
    'zorvane-alarm-offset',
    oneOf([-10, -5, 0, 5]),
    undefined,
    NUMBER_TEXT as StoredFormat<-10 | -5 | 0 | 5>,
  ),
  /** Alarm loudness in whole percent, 10 to 100. */
  alarmVolume: defineStoredValue('zorvane-alarm-volume', integer({ min: 10, max: 100 }), undefined, NUMBER_TEXT),
  /** Which prayers ring: all five keys, each `true` or `false`. */
  alarmEnabled: defineStoredValue('zorvane-alarm-enabled', perPrayer(flag()), undefined),
  /** Per prayer, how its alarm sounds: `adhan` (the default), `beep`, `silent` or `own`. */
  alarmSounds: defineStoredValue('zorvane-alarm-sounds', somePrayers(oneOf(ALARM_SOUNDS)), undefined),
  /** Per prayer, minutes before it for a gentle reminder: 5, 10, 15, 20, 30, 45 or 60; absent for none. */
  alarmReminders: defineStoredValue('zorvane-alarm-reminders', somePrayers(oneOf(REMINDER_CHOICES)), undefined),
  /** Per prayer, the instant (epoch milliseconds) of the one occurrence whose alarm is skipped. */
  alarmSkips: defineStoredValue('zorvane-alarm-skips', somePrayers(integer({ min: 0 })), undefined),
  /** Minutes from the end of suhoor (imsak) to Fajr in Ramadan, 0 to 20. */
  imsakMinutes: defineStoredValue('zorvane-imsak-minutes', integer({ min: 0, max: 20 }), 10, NUMBER_TEXT),
  /** The soft reminder at imsak in Ramadan: `true` or `false`; off unless chosen. */
  imsakAlarm: defineStoredValue('zorvane-imsak-alarm', flag(), false),
  /** Minutes before Jumu'ah of the Friday reminder; 0 is off. */
  fridayReminder: defineStoredValue(
    'zorvane-friday-reminder',
    oneOf([0, 30, 45, 60]),
    0,
    NUMBER_TEXT as StoredFormat<0 | 30 | 45 | 60>,
  ),
  /** This device's push subscription as JSON text; its presence means closed-app alerts are on. */
  pushToken: defineStoredValue('zorvane-push-token', nonEmptyText, undefined, textFormat),
  /** Live prayer times of one place, convention, school and date: `zorvane-live-…-YYYY-MM-DD`. */
  liveTimes: defineStoredDailyFamily(
    'zorvane-live-',
    object({
      zone: optional(text()),
      times: record(text()),
      instants: optional(record(text())),
    }),
  ),
} as const;

export type StoredPlace = RuleValue<typeof placeRule>;
export type StoredTrackerLog = RuleValue<typeof trackerRule>;
export type StoredQuranPosition = RuleValue<typeof quranPositionRule>;
export type StoredAdjustments = RuleValue<typeof adjustRule>;
