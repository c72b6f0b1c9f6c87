export { AlarmsBody } from './AlarmsBody';
export {
  applyDisplay,
  DISPLAY_KEYS,
  DisplayPreferences,
  readDisplayState,
  TEXT_SIZE_LABELS,
  TEXT_SIZES,
} from './DisplayPreferences';
export { MainScreen, type MainScreenProps } from './MainScreen';
export { SettingsBody } from './SettingsBody';
export { TimesBody } from './TimesBody';
export { TodayBody } from './TodayBody';
export { NAV_ENTRIES, type NavEntry, VIEW_KEYS, type ViewKey } from './views';
