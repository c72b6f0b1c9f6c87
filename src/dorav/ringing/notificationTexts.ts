import type { PrayerKey } from '../../core/prayer';
import { localiseDigits, prayerNameKey, type TextKey } from '../../i18n';

/** A reminder's notification: "Asr in 15 minutes" and "Asr is at 15:38.", the minutes in the reader's digits. */
export function reminderNotificationTexts(
  translate: (key: TextKey, values?: Record<string, string>) => string,
  lang: () => string,
  fridayHere: () => boolean = () => false,
): (prayer: PrayerKey, minutes: number, clock: string) => { title: string; body: string } {
  return (prayer, minutes, clock) => {
    const name = translate(prayerNameKey(prayer, fridayHere()));
    return {
      title: translate('reminderTitle', { name, n: localiseDigits(lang(), minutes) }),
      body: translate('reminderBody', { name, time: clock }),
    };
  };
}

const ARABIC_SCRIPT = /[\u0600-\u06ff]/;

/** The notification of a fired alarm: "{name} prayer · Zorvane" and "{call}. {notice}". */
export function alarmNotificationTexts(
  translate: (key: TextKey, values?: Record<string, string>) => string,
  callText: (prayer: PrayerKey) => string,
  /** Whether it is Friday on the place's wall clock now: the alarm rings at its prayer's time. */
  fridayHere: () => boolean = () => false,
): (prayer: PrayerKey) => { title: string; body: string } {
  return (prayer) => {
    const call = callText(prayer);
    const notice = translate(prayer === 'fajr' ? 'notifyFajrBody' : 'notifyOtherBody');
    // A call that ends in its own punctuation ("… Fajr time!") takes no second full stop.
    const joint = /[.!?]$/.test(call) ? ' ' : '. ';
    // Beside an Arabic-script notice the Latin call is isolated, so the body reads right to left
    // and the call keeps its punctuation at its own end.
    const isolated = ARABIC_SCRIPT.test(notice) ? `\u2068${call}\u2069` : call;
    return {
      title: translate('prayerTitle', { name: translate(prayerNameKey(prayer, fridayHere())) }),
      body: `${isolated}${joint}${notice}`,
    };
  };
}
