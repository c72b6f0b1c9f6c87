import {
  calendarMonthText,
  type Location,
  type MonthTimetable,
  PRAYER_KEYS,
  type TimetableRow,
} from '../../core/prayer';
import { dateTimeFormat } from '../../platform';
import { adjustedHijriDate } from '../hijri/hijriDate';
import { noonDayOf } from '../hijri/noonDay';
import { type CalendarSaveDeps, saveTextFile } from '../ics/saveCalendarFile';

export const CSV_MEDIA_TYPE = 'text/csv;charset=utf-8';

export const CSV_COLUMNS = [
  'date',
  'hijri_date',
  'imsak',
  'fajr',
  'sunrise',
  'dhuhr',
  'asr',
  'maghrib',
  'isha',
] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** HH:MM on the place's 24-hour wall clock; empty where the calculation gives no time. */
function wallClock(instant: number | undefined, zone: string): string {
  if (instant === undefined || !Number.isFinite(instant)) return '';
  const parts = dateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes) => parts.find((part) => part.type === type)?.value ?? '00';
  return `${field('hour')}:${field('minute')}`;
}

function hijriText(row: TimetableRow, hijriAdjustment: number): string {
  const hijri = adjustedHijriDate(noonDayOf(row.date), hijriAdjustment);
  return hijri.year === 0 ? '' : `${pad(hijri.year, 4)}-${pad(hijri.month)}-${pad(hijri.day)}`;
}

export interface MonthCsvOptions {
  readonly zone: string;
  readonly hijriAdjustment: number;
  /** Minutes of imsak before Fajr, given on every row so every month's file has the same columns. */
  readonly imsak: (row: TimetableRow) => number | undefined;
}

/**
 * The month as comma-separated values: a header row, then one row per date with ISO dates and
 * HH:MM times, lines ended by CR LF as spreadsheets expect. A byte-order mark goes first, without
 * which some spreadsheet programs read UTF-8 as a legacy code page.
 */
export function monthCsv(table: MonthTimetable, options: MonthCsvOptions): string {
  const lines = [CSV_COLUMNS.join(',')];
  for (const row of table.rows) {
    lines.push(
      [
        row.iso,
        hijriText(row, options.hijriAdjustment),
        wallClock(options.imsak(row), options.zone),
        wallClock(row.times.fajr, options.zone),
        wallClock(row.sunrise, options.zone),
        ...PRAYER_KEYS.slice(1).map((key) => wallClock(row.times[key], options.zone)),
      ].join(','),
    );
  }
  return `\ufeff${lines.join('\r\n')}\r\n`;
}

/** The place's name reduced to letters and digits joined by hyphens, any script kept. */
export function fileNamePart(name: string): string {
  const part = name
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return part === '' ? 'place' : part.slice(0, 60);
}

/** `prayer-times-london-uk-2027-01.csv` */
export function monthFileName(place: Location, table: MonthTimetable, extension: 'csv' | 'ics'): string {
  return `prayer-times-${fileNamePart(place.name)}-${calendarMonthText(table.month)}.${extension}`;
}

/** Saves the month's CSV as a download; a download that cannot start throws to the caller. */
export function saveMonthCsv(
  place: Location,
  table: MonthTimetable,
  options: MonthCsvOptions,
  deps: Partial<CalendarSaveDeps> = {},
): void {
  saveTextFile(monthCsv(table, options), monthFileName(place, table, 'csv'), CSV_MEDIA_TYPE, deps);
}
