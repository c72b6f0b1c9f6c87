export { AlarmsBody } from './AlarmsBody';
export { MainScreen, type MainScreenProps } from './MainScreen';
export { PageStateProvider } from './PageStateProvider';
export { createPageState, type PageState } from './pageState';
export { NAV_ENTRIES, type NavEntry, VIEW_KEYS, type ViewKey } from './views';
