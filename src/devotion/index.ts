export { QuranReader } from './quran/QuranReader';
export { loadQuranData } from './quran/quranData';
