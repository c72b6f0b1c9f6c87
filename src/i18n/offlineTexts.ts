import * as ar from './ar.json';
import * as en from './en.json';
import * as fr from './fr.json';
import type { LanguageCode } from './languageChoice';
import * as tr from './tr.json';
import * as ur from './ur.json';

/** The few texts of the offline worker's page, taken one by one so that it carries no whole catalogue. */
export interface OfflinePageTexts {
  readonly title: string;
  readonly body: string;
  readonly retry: string;
  readonly today: string;
  readonly alarms: string;
  readonly duas: string;
  readonly calendar: string;
  readonly quran: string;
  readonly settings: string;
}

export const OFFLINE_PAGE_TEXTS: Readonly<Record<LanguageCode, OfflinePageTexts>> = {
  en: {
    title: en.offlineTitle,
    body: en.offlineBody,
    retry: en.offlineRetry,
    today: en.navToday,
    alarms: en.navAlarms,
    duas: en.navDuas,
    calendar: en.navCalendar,
    quran: en.quranTitle,
    settings: en.navSettings,
  },
  fr: {
    title: fr.offlineTitle,
    body: fr.offlineBody,
    retry: fr.offlineRetry,
    today: fr.navToday,
    alarms: fr.navAlarms,
    duas: fr.navDuas,
    calendar: fr.navCalendar,
    quran: fr.quranTitle,
    settings: fr.navSettings,
  },
  ar: {
    title: ar.offlineTitle,
    body: ar.offlineBody,
    retry: ar.offlineRetry,
    today: ar.navToday,
    alarms: ar.navAlarms,
    duas: ar.navDuas,
    calendar: ar.navCalendar,
    quran: ar.quranTitle,
    settings: ar.navSettings,
  },
  tr: {
    title: tr.offlineTitle,
    body: tr.offlineBody,
    retry: tr.offlineRetry,
    today: tr.navToday,
    alarms: tr.navAlarms,
    duas: tr.navDuas,
    calendar: tr.navCalendar,
    quran: tr.quranTitle,
    settings: tr.navSettings,
  },
  ur: {
    title: ur.offlineTitle,
    body: ur.offlineBody,
    retry: ur.offlineRetry,
    today: ur.navToday,
    alarms: ur.navAlarms,
    duas: ur.navDuas,
    calendar: ur.navCalendar,
    quran: ur.quranTitle,
    settings: ur.navSettings,
  },
};
