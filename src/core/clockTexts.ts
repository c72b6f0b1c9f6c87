import { localiseDigits, numberLocaleTag } from '../i18n';
import { dateTimeFormat } from '../platform';
import type { Instant } from './prayer';

/** Hour, minute and second letters of the countdown, per interface language. */
export const COUNTDOWN_UNITS: Readonly<Record<string, readonly [string, string, string]>> = {
  ar: ['س', 'د', 'ث'],
  ur: ['ھ', 'م', 'س'],
  tr: ['sa', 'dk', 'sn'],
  en: ['h', 'm', 's'],
  fr: ['h', 'm', 's'],
};

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Time left as "05h 03m 09s" in the language's units and digits; zero when there is no target. */
export function countdownText(now: Instant | undefined, nextTime: Instant | undefined, lang: string): string {
  const remaining =
    now === undefined || nextTime === undefined || !Number.isFinite(nextTime)
      ? 0
      : Math.max(0, Math.floor((nextTime - now) / 1000));
  const [h, m, s] = COUNTDOWN_UNITS[lang] ?? ['h', 'm', 's'];
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor((remaining % 3600) / 60);
  const seconds = remaining % 60;
  return localiseDigits(lang, `${pad2(hours)}${h} ${pad2(minutes)}${m} ${pad2(seconds)}${s}`);
}

export const EMPTY_CLOCK: readonly string[] = ['--:--', ''];

/**
 * The clock text of an instant in the place's zone, 12-hour with its day-period marker, split at
 * blanks ("05:12", "am"). An instant the calculation could not give (polar day or night) reads as
 * no time rather than failing the whole screen.
 */
export function formatClock(instant: Instant | undefined, zone: string, loc: string): readonly string[] {
  if (instant === undefined || !Number.isFinite(instant)) return EMPTY_CLOCK;
  if (loc === 'ur') return urduClock(instant, zone);
  const text = dateTimeFormat(numberLocaleTag(loc), {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  }).format(instant);
  // Some locales separate the marker with a narrow or no-break space rather than a plain one.
  return text.split(/[\s\u202f\u00a0]+/u).filter((piece) => piece !== '');
}

/** Clock pieces as one line ("05:12 am"); a missing marker leaves no trailing blank. */
export function joinClock(pieces: readonly string[]): string {
  return pieces.filter((piece) => piece !== '').join(' ');
}

/**
 * Urdu's clock with its own words for the time of day (صبح, دوپہر, سہ پہر, شام, رات): the platform
 * writes the English AM and PM for Urdu, and some of the words hold a blank of their own.
 */
function urduClock(instant: Instant, zone: string): readonly string[] {
  const parts = dateTimeFormat(numberLocaleTag('ur'), {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    dayPeriod: 'short',
  }).formatToParts(instant);
  const value = (type: Intl.DateTimeFormatPartTypes) => parts.find((part) => part.type === type)?.value ?? '';
  return [`${value('hour')}:${value('minute')}`, value('dayPeriod')];
}
