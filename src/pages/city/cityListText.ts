/** The list page's introduction, also its description: the head needs it without the page's code. */
export const CITY_LIST_INTRO =
  'Daily Fajr, Dhuhr, Asr, Maghrib and Isha prayer times for major cities worldwide, with a free Fajr alarm, Qibla and offline Quran.';
