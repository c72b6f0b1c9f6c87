/**
 * The words of a pushed alert: the in-page alarm's notification title and body, in the language
 * the device registered with (English for anything else).
 */
import type { PrayerKey } from '../../src/core/prayer';
import { callText, isFriday, parseCalendarDate } from '../../src/core/prayer';
// biome-ignore lint/style/noRestrictedImports: the catalogue's data files, not the language runtime
import ar from '../../src/i18n/ar.json';
// biome-ignore lint/style/noRestrictedImports: the catalogue's data files, not the language runtime
import en from '../../src/i18n/en.json';
// biome-ignore lint/style/noRestrictedImports: the catalogue's data files, not the language runtime
import fr from '../../src/i18n/fr.json';
// biome-ignore lint/style/noRestrictedImports: the counted-text rule alone, without the language runtime
import { type CatalogueText, formFor } from '../../src/i18n/pluralText';
// biome-ignore lint/style/noRestrictedImports: the catalogue's data files, not the language runtime
import tr from '../../src/i18n/tr.json';
// biome-ignore lint/style/noRestrictedImports: the catalogue's data files, not the language runtime
import ur from '../../src/i18n/ur.json';

const NAME_KEYS = {
  fajr: 'prayerNameFajr',
  dhuhr: 'prayerNameDhuhr',
  asr: 'prayerNameAsr',
  maghrib: 'prayerNameMaghrib',
  isha: 'prayerNameIsha',
} as const;

type AlertTextKey =
  | 'prayerTitle'
  | 'notifyFajrBody'
  | 'notifyOtherBody'
  | 'reminderTitle'
  | 'reminderBody'
  | 'prayerNameJumuah'
  | (typeof NAME_KEYS)[PrayerKey];
type Catalogue = Partial<Record<AlertTextKey, CatalogueText>>;

const CATALOGUES: Readonly<Record<string, Catalogue>> = { en, fr, ar, tr, ur };

function text(language: string, key: AlertTextKey, count?: number): string {
  const known = Object.hasOwn(CATALOGUES, language);
  const entry = (known ? CATALOGUES[language]?.[key] : undefined) ?? en[key];
  return formFor(known ? language : 'en', entry, count);
}

/** Dhuhr on a Friday of the place (the alert's date is the place's own) is named Jumu'ah. */
function nameKey(prayer: PrayerKey, date: string): AlertTextKey {
  const day = parseCalendarDate(date);
  return prayer === 'dhuhr' && day !== undefined && isFriday(day) ? 'prayerNameJumuah' : NAME_KEYS[prayer];
}

const DIGIT_LOCALES: Readonly<Record<string, string>> = { ar: 'ar-u-nu-arab', ur: 'ur-u-nu-arabext' };
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** The prayer's clock time in the place's zone, in the language's own digits. */
function clockText(instant: number, language: string, zone: string): string {
  const locale = DIGIT_LOCALES[language] ?? (Object.hasOwn(CATALOGUES, language) ? language : 'en');
  const key = `${locale}|${zone}`;
  let format = clockFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeZone: zone, hour: 'numeric', minute: '2-digit' });
    clockFormats.set(key, format);
  }
  return format.format(instant);
}

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (match, name: string) => values[name] ?? match);

export interface AlertContent {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

/**
 * One alert's notification. The tag names the prayer and the place's date of the prayer, so a
 * repeated delivery replaces the first on the device, and the worker sees `fajr` in a Fajr tag.
 */
export function alertContent(prayer: PrayerKey, date: string, language: string): AlertContent {
  const notice = text(language, prayer === 'fajr' ? 'notifyFajrBody' : 'notifyOtherBody');
  const call = callText(prayer);
  // As the page's own alarm notification: a call that ends in its own punctuation takes no full stop.
  const joint = /[.!?]$/.test(call) ? ' ' : '. ';
  // Beside an Arabic-script notice the Latin call is isolated, so the body reads right to left.
  const isolated = /[\u0600-\u06ff]/.test(notice) ? `\u2068${call}\u2069` : call;
  return {
    title: text(language, 'prayerTitle').replace('{name}', text(language, nameKey(prayer, date))),
    body: `${isolated}${joint}${notice}`,
    tag: alertTag(prayer, date),
  };
}

/**
 * The gentle notification some minutes before a prayer: "Asr in 15 minutes" and the prayer's time.
 * It names no ring, and its tag keeps the reminder apart from the prayer's own alert.
 */
export function reminderContent(
  prayer: PrayerKey,
  date: string,
  minutes: number,
  prayerAt: number,
  language: string,
  zone: string,
): AlertContent {
  const name = text(language, nameKey(prayer, date));
  const digits = DIGIT_LOCALES[language]
    ? new Intl.NumberFormat(DIGIT_LOCALES[language]).format(minutes)
    : String(minutes);
  return {
    title: fill(text(language, 'reminderTitle', minutes), { name, n: digits }),
    body: fill(text(language, 'reminderBody'), { name, time: clockText(prayerAt, language, zone) }),
    tag: reminderTag(prayer, date),
  };
}

export function alertTag(prayer: PrayerKey, date: string): string {
  return `${prayer}-${date}`;
}

// The push worker opens the Fajr lock for any tag that holds `fajr`, also in an older copy of the
// worker still installed on a device: a reminder's tag names its prayer by number instead.
const REMINDER_PREFIX = 'reminder-';
const PRAYER_NUMBERS: Readonly<Record<PrayerKey, number>> = { fajr: 1, dhuhr: 2, asr: 3, maghrib: 4, isha: 5 };

export function reminderTag(prayer: PrayerKey, date: string): string {
  return `${REMINDER_PREFIX}${PRAYER_NUMBERS[prayer]}-${date}`;
}

export const isReminderTag = (tag: string): boolean => tag.startsWith(REMINDER_PREFIX);
