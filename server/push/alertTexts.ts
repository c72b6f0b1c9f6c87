/**
 * The words of a pushed alert: the in-page alarm's notification title and body, in the language
 * the device registered with (English for anything else).
 */
import type { PrayerKey } from '../../src/core/prayer';
import { callText } from '../../src/core/prayer';
// biome-ignore lint/style/noRestrictedImports: the catalogue's data files, not the language runtime
import ar from '../../src/i18n/ar.json';
// biome-ignore lint/style/noRestrictedImports: the catalogue's data files, not the language runtime
import en from '../../src/i18n/en.json';
// biome-ignore lint/style/noRestrictedImports: the catalogue's data files, not the language runtime
import fr from '../../src/i18n/fr.json';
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

type AlertTextKey = 'prayerTitle' | 'notifyFajrBody' | 'notifyOtherBody' | (typeof NAME_KEYS)[PrayerKey];
type Catalogue = Partial<Record<AlertTextKey, string>>;

const CATALOGUES: Readonly<Record<string, Catalogue>> = { en, fr, ar, tr, ur };

function text(language: string, key: AlertTextKey): string {
  const catalogue = Object.hasOwn(CATALOGUES, language) ? CATALOGUES[language] : undefined;
  return catalogue?.[key] ?? en[key];
}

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
    title: text(language, 'prayerTitle').replace('{name}', text(language, NAME_KEYS[prayer])),
    body: `${isolated}${joint}${notice}`,
    tag: alertTag(prayer, date),
  };
}

export function alertTag(prayer: PrayerKey, date: string): string {
  return `${prayer}-${date}`;
}
