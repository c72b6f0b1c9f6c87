export { QiblaCompass, type QiblaCompassProps } from './qibla/QiblaCompass';
export { loadQuranData } from './quran/quranData';
export { QuranReader } from './quran/QuranReader';
