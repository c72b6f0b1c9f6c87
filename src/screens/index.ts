export { applyDisplay, DisplayPreferences, readDisplayState, TEXT_SIZE_LABELS } from './DisplayPreferences';
export { displayStarter, TEXT_SIZES } from './displayStarter';
export { DuasBody } from './duas';
export { MonthBody } from './month';
export { SettingsBody } from './SettingsBody';
export { type ScreenDates, screenDates } from './screenDates';
export { TimesBody } from './TimesBody';
export { TodayBody } from './TodayBody';
export { useScreenDates } from './useScreenDates';
