export { PrayerTrackerPanel, QiblaCompassPanel } from './panels';
export type { QiblaCompassProps } from './qibla/QiblaCompass';
export { QuranReader } from './quran/QuranReader';
export { loadQuranData } from './quran/quranData';
export type { PrayerTrackerProps } from './tracker/PrayerTracker';
