export { QiblaCompass, type QiblaCompassProps } from './qibla/QiblaCompass';
export { QuranReader } from './quran/QuranReader';
export { loadQuranData } from './quran/quranData';
export { PrayerTracker, type PrayerTrackerProps } from './tracker/PrayerTracker';
