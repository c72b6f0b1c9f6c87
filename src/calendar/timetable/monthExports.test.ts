import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { type Location, monthTimetable, NO_ADJUSTMENTS, type TimetableRow } from '../../core/prayer';
import { fakeClock, fakeFileDownloadService } from '../../platform/testing';
import { readCalendar } from '../ics/fixtures/readCalendar';
import { exportMonthCalendar } from './monthCalendar';
import { CSV_COLUMNS, fileNamePart, saveMonthCsv } from './monthCsv';

const LONDON: Location = { name: 'London, UK', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
const MAKKAH: Location = { name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
const CHOICE = { method: 'auto', hanafi: false, adjust: NO_ADJUSTMENTS };
const ALL = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true } as const;
const MINUTE = 60_000;
const imsak = (row: TimetableRow) => row.times.fajr - 10 * MINUTE;

const wall = (instant: number, zone: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );

describe('the month as CSV', () => {
  it('London, January 2027: a UTF-8 file named by place and month that a CSV reader reads back', async () => {
    const table = monthTimetable(LONDON, { year: 2027, month: 1 }, CHOICE, { imsakMinutes: 10 });
    const downloads = fakeFileDownloadService();
    saveMonthCsv(LONDON, table, { zone: LONDON.zone, hijriAdjustment: 0, imsak }, { clock: fakeClock(0), downloads });
    const [file] = downloads.downloads;
    expect(file?.fileName).toBe('prayer-times-london-uk-2027-01.csv');
    expect(file?.mediaType).toBe('text/csv;charset=utf-8');
    // The bytes a browser saves: decoded strictly as UTF-8, with the mark spreadsheets look for.
    const bytes = await new Blob([file?.content ?? '']).arrayBuffer();
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    expect(text.startsWith('\ufeff')).toBe(true);
    const parsed = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    expect(parsed.meta.fields).toEqual([...CSV_COLUMNS]);
    expect(parsed.data).toHaveLength(31);
    const timeColumns = CSV_COLUMNS.filter((column) => column !== 'date' && column !== 'hijri_date');
    expect(timeColumns).toHaveLength(7);
    parsed.data.forEach((line, index) => {
      const row = table.rows[index] as TimetableRow;
      expect(line.date).toBe(`2027-01-${String(index + 1).padStart(2, '0')}`);
      for (const column of timeColumns) expect(line[column], `${line.date} ${column}`).toMatch(/^\d{2}:\d{2}$/);
      expect(line.fajr).toBe(wall(row.times.fajr, LONDON.zone));
      expect(line.isha).toBe(wall(row.times.isha, LONDON.zone));
      expect(line.sunrise).toBe(wall(row.sunrise, LONDON.zone));
    });
    // 1 January 2027 is 23 Rajab 1448 (1 Sha'ban falls on 9 January).
    expect(parsed.data[0]?.hijri_date).toBe('1448-07-23');
  });

  it.each([
    ['London, UK', 'london-uk'],
    ['Montréal / Québec', 'montréal-québec'],
    ['مكة المكرمة', 'مكة-المكرمة'],
    ['../../etc', 'etc'],
    ['***', 'place'],
  ])('names the file for %s with %s', (name, part) => {
    expect(fileNamePart(name)).toBe(part);
  });
});

describe('the month to a calendar', () => {
  it("writes every enabled prayer of the month with its alert, Friday's Dhuhr as Jumu'ah", () => {
    const table = monthTimetable(MAKKAH, { year: 2027, month: 2 }, CHOICE, { imsakMinutes: 10 });
    const downloads = fakeFileDownloadService();
    const enabled = { ...ALL, asr: false };
    exportMonthCalendar(
      MAKKAH,
      table,
      { ...CHOICE, offsetMinutes: -5, enabled },
      { clock: fakeClock(Date.parse('2027-01-20T00:00:00Z')), downloads, host: 'zorvane.example' },
    );
    const [file] = downloads.downloads;
    expect(file?.fileName).toBe('prayer-times-makkah-2027-02.ics');
    const calendar = readCalendar(file?.content ?? '');
    expect(calendar.events).toHaveLength(28 * 4);
    expect(calendar.events.every((event) => event.alarms.length === 1)).toBe(true);
    const fridays = calendar.events.filter((event) => String(event.summary).startsWith("Jumu'ah"));
    expect(fridays.map((event) => event.start)).toEqual(
      table.rows.filter((row) => row.friday).map((row) => row.times.dhuhr - 5 * MINUTE),
    );
    expect(calendar.events.some((event) => String(event.summary).startsWith('Asr'))).toBe(false);
  });
});
