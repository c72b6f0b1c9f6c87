import { type LanguageCode, numberLocaleTag, type TextKey, type TextValues } from '../../i18n';
import { dateTimeFormat } from '../../platform';
import { hijriMonthNameIn, hijriYearText } from './hijriMonthNames';
import type { IslamicOccasion } from './islamicOccasion';
import { addDays, type NoonDay, noonDayKey, noonDayOfKey } from './noonDay';

/** A catalogue lookup in the reader's language. */
export type OccasionTranslate = (key: TextKey, values?: TextValues) => string;

/** Whether the occasion is kept in the night before its day, from sunset the evening before. */
export function isNightIn(occasion: IslamicOccasion, lang: LanguageCode): boolean {
  return occasion.time === 'night' || (occasion.time === 'kandil' && lang === 'tr');
}

/**
 * The date the occasion is shown on and reminded of, YYYY-MM-DD: its day, or for a night the day
 * before, whose evening the night begins.
 */
export function occasionDay(occasion: IslamicOccasion, lang: LanguageCode): string {
  return isNightIn(occasion, lang) ? noonDayKey(addDays(noonDayOfKey(occasion.date), -1)) : occasion.date;
}

/** The occasion's name in the reader's language, "Ramadan begins · 1448 AH" for a month start. */
export function occasionName(occasion: IslamicOccasion, lang: LanguageCode, translate: OccasionTranslate): string {
  if (occasion.name !== 'hijriEvMonthBegins') return translate(occasion.name);
  // The era sign is part of the text around the year, so only the year's digits go in.
  const year = hijriYearText(lang, occasion.hijri.year).split(' ')[0] ?? '';
  return translate('hijriEvMonthBegins', { month: hijriMonthNameIn(lang, occasion.hijri.month), year });
}

/** The "not universally agreed" note of a contested occasion; undefined for the others. */
export function occasionNote(occasion: IslamicOccasion, translate: OccasionTranslate): string | undefined {
  return occasion.contested ? translate('hijriEvContestedNote') : undefined;
}

const DAY: Intl.DateTimeFormatOptions = { timeZone: 'UTC', day: 'numeric', month: 'short', year: 'numeric' };
const EVENING: Intl.DateTimeFormatOptions = { timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'short' };
// Day first in English too, as people say dates outside the US.
const localeOf = (lang: LanguageCode) => numberLocaleTag(lang === 'en' ? 'en-GB' : lang);

/** "20 Mar 2027", or for a night "Evening of Sat 27 Feb", in the reader's language and digits. */
export function occasionDateText(occasion: IslamicOccasion, lang: LanguageCode, translate: OccasionTranslate): string {
  const day = noonDayOfKey(occasionDay(occasion, lang));
  if (!isNightIn(occasion, lang)) return dateTimeFormat(localeOf(lang), DAY).format(day);
  return eveningText(day, lang, translate);
}

/** "Evening of Sat 27 Feb": the evening of a noon day, when a night begins. */
export function eveningText(day: NoonDay, lang: LanguageCode, translate: OccasionTranslate): string {
  return translate('occasionEvening', { date: dateTimeFormat(localeOf(lang), EVENING).format(day) });
}
