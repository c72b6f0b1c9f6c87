import { AlarmClock, BookOpen, type LucideIcon, Moon, Settings, Sun } from 'lucide-react';
import type { TextKey } from '../../i18n';

export const VIEW_KEYS = ['today', 'times', 'month', 'alarms', 'duas', 'settings'] as const;
export type ViewKey = (typeof VIEW_KEYS)[number];

export interface NavEntry {
  readonly target: '/' | '/alarms' | '/duas' | '/calendar' | '/settings';
  readonly textKey: TextKey;
  readonly view: ViewKey | 'calendar';
  readonly icon: LucideIcon;
}

/** The navigation, in order. The calendar is a page of its own, so it is never the active entry. */
export const NAV_ENTRIES: readonly NavEntry[] = [
  { target: '/', textKey: 'navToday', view: 'today', icon: Sun },
  { target: '/alarms', textKey: 'navAlarms', view: 'alarms', icon: AlarmClock },
  { target: '/duas', textKey: 'navDuas', view: 'duas', icon: BookOpen },
  { target: '/calendar', textKey: 'navCalendar', view: 'calendar', icon: Moon },
  { target: '/settings', textKey: 'navSettings', view: 'settings', icon: Settings },
];

/** Title and subtitle per view; `undefined` title means the product name, the same in every language. */
export const VIEW_HEADINGS: Readonly<Record<ViewKey, { title: TextKey | undefined; subtitle: TextKey }>> = {
  today: { title: undefined, subtitle: 'subToday' },
  alarms: { title: 'titleAlarms', subtitle: 'subAlarms' },
  duas: { title: 'titleDuas', subtitle: 'subDuas' },
  settings: { title: 'titleSettings', subtitle: 'subSettings' },
  times: { title: 'todaysTimes', subtitle: 'subSettings' },
  month: { title: 'monthTitle', subtitle: 'monthSub' },
};
