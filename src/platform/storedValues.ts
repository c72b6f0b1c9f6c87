import { z } from 'zod/mini';
import { isKnownZone } from './intl';
import { defineStoredDailyFamily, defineStoredValue, NUMBER_TEXT, PLAIN_TEXT, type StoredFormat } from './storedValue';

/**
 * Every value this application keeps in the device store, each declared once with the rule it is
 * read by. Anything a rule refuses reads as the value's fallback, so a damaged or hand-edited entry
 * can never take a screen down; the next write replaces it.
 */

const perPrayer = <T extends z.ZodMiniType>(value: T) =>
  z.object({ fajr: value, dhuhr: value, asr: value, maghrib: value, isha: value });

/** Adjustments beyond three hours either way are a damaged value, not a choice anyone makes. */
export const ADJUSTMENT_LIMIT_MINUTES = 180;

const placeSchema = z.object({
  name: z.string(),
  lat: z.number().check(z.gte(-90), z.lte(90)),
  lng: z.number().check(z.gte(-180), z.lte(180)),
  // A zone the platform cannot format in would break every clock text of the screen.
  zone: z.string().check(z.minLength(1), z.refine(isKnownZone)),
});

const adjustSchema = perPrayer(z.int().check(z.gte(-ADJUSTMENT_LIMIT_MINUTES), z.lte(ADJUSTMENT_LIMIT_MINUTES)));

// A day of the prayer tracker: a flag per prayer that was tapped on it, kept as false once tapped off.
const trackerDaySchema = z.object({
  fajr: z.optional(z.boolean()),
  dhuhr: z.optional(z.boolean()),
  asr: z.optional(z.boolean()),
  maghrib: z.optional(z.boolean()),
  isha: z.optional(z.boolean()),
});
const trackerSchema = z.record(z.string(), trackerDaySchema);

const quranPositionSchema = z.object({
  surah: z.int().check(z.gte(1), z.lte(114)),
  verse: z.int().check(z.gte(1), z.lte(286)),
});

const nonEmptyText = z.string().check(z.minLength(1));

/** How each prayer's alarm sounds; a prayer missing or holding a kind this version does not know rings the adhan. */
export const ALARM_SOUNDS = ['adhan', 'beep', 'silent', 'own'] as const;
export type AlarmSound = (typeof ALARM_SOUNDS)[number];
const somePrayers = <T extends z.ZodMiniType>(value: T) =>
  z.object({
    fajr: z.optional(value),
    dhuhr: z.optional(value),
    asr: z.optional(value),
    maghrib: z.optional(value),
    isha: z.optional(value),
  });
// One prayer's unreadable entry reads as absent and leaves the others as they were chosen.
const readableOrAbsent = <T extends z.ZodMiniType>(value: T) => z.catch(z.optional(value), undefined);
const REMINDER_CHOICES = [5, 10, 15, 20, 30, 45, 60] as const;
const text = PLAIN_TEXT as StoredFormat<string>;

export const STORED = {
  /** The chosen place; the built-in default is never written. */
  location: defineStoredValue('zorvane-location', placeSchema, undefined),
  /** Any non-empty text; one that is not a method key is calculated as `auto`. */
  method: defineStoredValue('zorvane-method', nonEmptyText, undefined, text),
  adjust: defineStoredValue('zorvane-adjust', adjustSchema, undefined),
  /** "light" or anything else, which is the dark default. */
  theme: defineStoredValue(
    'zorvane-theme',
    z.enum(['light', 'dark']),
    'dark' as const,
    text as StoredFormat<'light' | 'dark'>,
  ),
  /** Index into the text sizes. */
  textSize: defineStoredValue('zorvane-text-size', z.int().check(z.gte(0), z.lte(4)), 0, NUMBER_TEXT),
  /** "1" or "0"; no value at all lets the native alarm ring on silent. */
  ringSilent: defineStoredValue('zorvane-ring-silent', z.enum(['1', '0']), undefined, text as StoredFormat<'1' | '0'>),
  /** The interface language code chosen by the user; which codes count is the language binding's rule. */
  lang: defineStoredValue('zorvane-lang', nonEmptyText, undefined, text),
  /** Set once the alarm guide has been shown; any non-empty text counts, so it is never shown by itself again. */
  fixAlarmSeen: defineStoredValue('zorvane-fix-alarm-seen', nonEmptyText, undefined, text),
  /**
   * How Fajr and Isha are set where twilight lasts the night: `middle`, `seventh` or `angle`;
   * absent until the user chooses, and calculated as `middle` meanwhile.
   */
  highLatitude: defineStoredValue(
    'zorvane-high-latitude',
    z.enum(['middle', 'seventh', 'angle']),
    undefined,
    text as StoredFormat<'middle' | 'seventh' | 'angle'>,
  ),
  /** Days added to the calculated Hijri date, −2 to +2. */
  hijriAdjust: defineStoredValue('zorvane-hijri-adjust', z.int().check(z.gte(-2), z.lte(2)), 0, NUMBER_TEXT),
  /** The prayer tracker's log, by YYYY-MM-DD date in the place's zone; unreadable text reads as an empty log. */
  tracker: defineStoredValue('zorvane-tracker', trackerSchema, undefined),
  /** Whether the Quran reader shows the translation under each verse; no value means it does. */
  quranTranslation: defineStoredValue('zorvane-quran-translation', z.boolean(), undefined),
  /** Where the reader left off: the surah and the verse nearest the top of the screen. */
  quranPosition: defineStoredValue('zorvane-quran-position', quranPositionSchema, undefined),
  /** Hanafi Asr calculation: `true` or `false`. */
  hanafi: defineStoredValue('zorvane-hanafi', z.boolean(), undefined),
  /** Minutes from each prayer to its alarm, one of the four timings offered. */
  alarmOffset: defineStoredValue(
    'zorvane-alarm-offset',
    z.union([z.literal(-10), z.literal(-5), z.literal(0), z.literal(5)]),
    undefined,
    NUMBER_TEXT as StoredFormat<-10 | -5 | 0 | 5>,
  ),
  /** Alarm loudness in whole percent, 10 to 100. */
  alarmVolume: defineStoredValue('zorvane-alarm-volume', z.int().check(z.gte(10), z.lte(100)), undefined, NUMBER_TEXT),
  /** Which prayers ring: all five keys, each `true` or `false`. */
  alarmEnabled: defineStoredValue('zorvane-alarm-enabled', perPrayer(z.boolean()), undefined),
  /** Per prayer, how its alarm sounds: `adhan` (the default), `beep`, `silent` or `own`. */
  alarmSounds: defineStoredValue(
    'zorvane-alarm-sounds',
    somePrayers(readableOrAbsent(z.enum(ALARM_SOUNDS))),
    undefined,
  ),
  /** Per prayer, minutes before it for a gentle reminder: 5, 10, 15, 20, 30, 45 or 60; absent for none. */
  alarmReminders: defineStoredValue(
    'zorvane-alarm-reminders',
    somePrayers(readableOrAbsent(z.union(REMINDER_CHOICES.map((minutes) => z.literal(minutes))))),
    undefined,
  ),
  /** Per prayer, the instant (epoch milliseconds) of the one occurrence whose alarm is skipped. */
  alarmSkips: defineStoredValue(
    'zorvane-alarm-skips',
    somePrayers(readableOrAbsent(z.int().check(z.gte(0)))),
    undefined,
  ),
  /** Minutes from the end of suhoor (imsak) to Fajr in Ramadan, 0 to 20. */
  imsakMinutes: defineStoredValue('zorvane-imsak-minutes', z.int().check(z.gte(0), z.lte(20)), 10, NUMBER_TEXT),
  /** The soft reminder at imsak in Ramadan: `true` or `false`; off unless chosen. */
  imsakAlarm: defineStoredValue('zorvane-imsak-alarm', z.boolean(), false),
  /** Minutes before Jumu'ah of the Friday reminder; 0 is off. */
  fridayReminder: defineStoredValue(
    'zorvane-friday-reminder',
    z.union([z.literal(0), z.literal(30), z.literal(45), z.literal(60)]),
    0,
    NUMBER_TEXT as StoredFormat<0 | 30 | 45 | 60>,
  ),
  /** This device's push subscription as JSON text; its presence means closed-app alerts are on. */
  pushToken: defineStoredValue('zorvane-push-token', nonEmptyText, undefined, text),
  /** Live prayer times of one place, convention, school and date: `zorvane-live-…-YYYY-MM-DD`. */
  liveTimes: defineStoredDailyFamily(
    'zorvane-live-',
    z.object({
      zone: z.optional(z.string()),
      times: z.record(z.string(), z.string()),
      instants: z.optional(z.record(z.string(), z.string())),
    }),
  ),
} as const;

export type StoredPlace = z.infer<typeof placeSchema>;
export type StoredTrackerLog = z.infer<typeof trackerSchema>;
export type StoredQuranPosition = z.infer<typeof quranPositionSchema>;
export type StoredAdjustments = z.infer<typeof adjustSchema>;
