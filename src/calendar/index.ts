export {
  addDays,
  adjustedHijriDate,
  daysUntilHijri,
  type HijriDate,
  hijriDateOf,
  hijriDateOfNoonDay,
  hijriDateText,
  hijriDayMonthText,
  hijriEventsOf,
  hijriMonthName,
  hijriMonthNames,
  hijriMonthYearText,
  listIslamicOccasions,
  type NoonDay,
  noonDayIn,
  noonDayKey,
  noonDayOf,
  noonDayOfKey,
  OCCASION_WINDOW_DAYS,
} from './hijri';
export {
  createHijriAdjustmentStore,
  HIJRI_ADJUST_MAX,
  HIJRI_ADJUST_MIN,
  type HijriAdjustment,
  type HijriAdjustmentStore,
  isHijriAdjustment,
  readHijriAdjustment,
  writeHijriAdjustment,
} from './hijriAdjustment';
export { icsEscapeText, type LineBreaks } from './ics/icsEscapeText';
export { icsTimestamp } from './ics/icsTimestamp';
export {
  buildIslamicDatesCalendar,
  type IslamicOccasion,
  OCCASION_KINDS,
  type OccasionKind,
} from './ics/islamicDatesCalendar';
export { buildJanazahCalendar, type JanazahCalendarPrayer } from './ics/janazahCalendar';
export { exportPrayerReminders, type PrayerReminderDeps } from './ics/prayerReminders';
export {
  CALENDAR_FILE_NAMES,
  CALENDAR_MEDIA_TYPE,
  type CalendarSaveDeps,
  saveCalendarFile,
} from './ics/saveCalendarFile';
export { createDeferredIslamicReminders } from './reminders/deferredIslamicReminders';
export { IslamicCommunityPanel } from './reminders/IslamicCommunityPanel';
export type { IslamicCommunityPanelProps } from './reminders/IslamicDatesPanelBody';
export type {
  IslamicReminders,
  IslamicRemindersDeps,
  IslamicRemindersSnapshot,
  ReminderClockSource,
  ReminderOptions,
} from './reminders/islamicReminders';
export { HijriCalendarScreen, type HijriCalendarScreenProps } from './screen/HijriCalendarScreen';
export { type MonthGrid, monthGrid, type YearMonth } from './screen/monthGrid';
export { exportMonthCalendar, type MonthCalendarChoice } from './timetable/monthCalendar';
export { CSV_COLUMNS, fileNamePart, monthCsv, monthFileName, saveMonthCsv } from './timetable/monthCsv';
