import { describe, expect, it } from 'vitest';
import {
  type CalendarDate,
  calculateDay,
  calculationParams,
  type Location,
  nextCalendarDate,
  type PerPrayer,
  PRAYER_KEYS,
} from '../../core/prayer';
import { fakeClock, fakeFileDownloadService } from '../../platform/testing';
import { readCalendar } from './fixtures/readCalendar';
import { exportPrayerReminders } from './prayerReminders';

const HOST = 'zorvane.example';
const LONDON: Location = { name: 'London, UK', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
const ALL = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true } as const;
const NONE = { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false } as const;
// Fajr of 2026-12-20 in London by the Muslim World League convention.
const LONDON_FAJR = Date.parse('2026-12-20T05:59:00Z');
const MINUTE = 60_000;
const HEADER = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zorvane//Prayer Reminders//EN', 'CALSCALE:GREGORIAN'];

interface ExportChoices {
  readonly place?: Location;
  readonly offset?: number;
  readonly enabled?: PerPrayer<boolean>;
  readonly method?: string;
  readonly hanafi?: boolean;
  readonly reminders?: Partial<PerPrayer<number>>;
}

function exported(
  now: number,
  { place = LONDON, offset = 0, enabled = ALL, method = 'auto', hanafi = false, reminders }: ExportChoices = {},
): { text: string; downloads: ReturnType<typeof fakeFileDownloadService> } {
  const downloads = fakeFileDownloadService();
  exportPrayerReminders(place, hanafi, offset, enabled, method, {
    clock: fakeClock(now),
    downloads,
    host: HOST,
    reminders,
  });
  expect(downloads.downloads).toHaveLength(1);
  return { text: downloads.downloads[0]?.content ?? '', downloads };
}

describe('exportPrayerReminders', () => {
  it('writes the header and each event line by line, and saves under its file name', () => {
    const now = Date.parse('2026-12-20T00:00:00Z');
    const { text, downloads } = exported(now);
    expect(text.split('\r\n').slice(0, 17)).toEqual([
      ...HEADER,
      'BEGIN:VEVENT',
      `UID:fajr-${LONDON_FAJR}-51.5074--0.1278@${HOST}`,
      'DTSTAMP:20261220T000000Z',
      'DTSTART:20261220T055900Z',
      'DTEND:20261220T060000Z',
      'SUMMARY:Fajr prayer · Zorvane',
      'DESCRIPTION:Prayer reminder for London\\, UK. Calculated with MWL\\; confirm with your mosque. Calendar reminders do not use the Wake Up Dua lock.',
      'BEGIN:VALARM',
      'TRIGGER:PT0S',
      'ACTION:DISPLAY',
      'DESCRIPTION:Fajr prayer · Zorvane',
      'END:VALARM',
      'END:VEVENT',
    ]);
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    expect(downloads.downloads[0]).toMatchObject({
      fileName: 'zorvane_prayer_reminders.ics',
      mediaType: 'text/calendar;charset=utf-8',
    });

    const calendar = readCalendar(text);
    expect(calendar.events).toHaveLength(35);
    const starts = calendar.events.map((event) => event.start as number);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(calendar.events.map((event) => String(event.uid).split('-')[0])).toEqual(
      Array.from({ length: 7 }, () => PRAYER_KEYS).flat(),
    );
    for (const event of calendar.events) {
      expect(event).toMatchObject({
        uid: `${String(event.uid).split('-')[0]}-${event.start}-51.5074--0.1278@${HOST}`,
        stamp: now,
        end: (event.start as number) + MINUTE,
        description:
          'Prayer reminder for London, UK. Calculated with MWL; confirm with your mosque. Calendar reminders do not use the Wake Up Dua lock.',
        alarms: [{ trigger: 'PT0S', action: 'DISPLAY', description: event.summary }],
      });
    }
  });

  it.each([
    ['a reminder at exactly now', 0, LONDON_FAJR, false],
    ['a reminder a millisecond after now', 0, LONDON_FAJR - 1, true],
    ['a prayer begun 5 minutes ago, reminded 10 minutes after', 10, LONDON_FAJR + 5 * MINUTE, true],
    ['a prayer 5 minutes away, reminded 10 minutes before', -10, LONDON_FAJR - 5 * MINUTE, false],
    ['a prayer 10 minutes and 1 ms away, reminded 10 minutes before', -10, LONDON_FAJR - 10 * MINUTE - 1, true],
  ])('judges the past by the reminder: %s', (_, offset, now, written) => {
    const { text } = exported(now, { offset });
    expect(text.includes(`UID:fajr-${LONDON_FAJR + offset * MINUTE}-`)).toBe(written);
  });

  it.each([
    ['at the prayer time', 0, 15, 'TRIGGER:-PT15M'],
    ['with the alarm 5 minutes after the prayer', 5, 15, 'TRIGGER:-PT20M'],
    ['with the alarm 10 minutes before, a 5-minute reminder adds nothing', -10, 5, undefined],
  ])('adds a reminder as a second alert of each event %s', (_name, offset, minutes, trigger) => {
    const now = Date.parse('2026-12-20T00:00:00Z');
    const { text } = exported(now, { offset, enabled: { ...NONE, fajr: true }, reminders: { fajr: minutes } });
    const first = text.split('BEGIN:VEVENT\r\n')[1]?.split('END:VEVENT')[0]?.split('\r\n') ?? [];
    const alarms = first.filter((line) => line === 'BEGIN:VALARM');
    expect(alarms).toHaveLength(trigger ? 2 : 1);
    if (trigger) {
      expect(first.slice(-6, -1)).toEqual([
        'BEGIN:VALARM',
        trigger,
        'ACTION:DISPLAY',
        `DESCRIPTION:Fajr in ${minutes} minutes`,
        'END:VALARM',
      ]);
    }
    // The file still reads as one event per prayer and day.
    expect(readCalendar(text).events).toHaveLength(7);
  });

  it('moves DTSTART, DTEND and the UID by the offset', () => {
    const now = Date.parse('2026-12-20T00:00:00Z');
    const plain = readCalendar(exported(now).text).events;
    const early = readCalendar(exported(now, { offset: -10 }).text).events;
    expect(early).toHaveLength(plain.length);
    early.forEach((event, index) => {
      const same = plain[index];
      expect([event.start, event.end]).toEqual([(same?.start as number) - 600_000, (same?.end as number) - 600_000]);
      expect(event.uid).toBe(String(same?.uid).replace(String(same?.start), String(event.start)));
    });
  });

  it("moves each prayer by the user's own adjustment, as the alarms do", () => {
    const now = Date.parse('2026-12-20T00:00:00Z');
    const plain = readCalendar(exported(now).text).events;
    const downloads = fakeFileDownloadService();
    const adjust = { fajr: 3, dhuhr: 0, asr: -2, maghrib: 0, isha: 0 };
    exportPrayerReminders(LONDON, false, 0, ALL, 'auto', { clock: fakeClock(now), downloads, host: HOST, adjust });
    const adjusted = readCalendar(downloads.downloads[0]?.content ?? '').events;
    const moved = adjusted.map((event, index) => ((event.start as number) - (plain[index]?.start as number)) / 60_000);
    const names = adjusted.map((event) => String(event.summary).split(' ')[0]);
    expect(moved).toEqual(names.map((name) => (name === 'Fajr' ? 3 : name === 'Asr' ? -2 : 0)));
  });

  it.each<[string, Location, string, CalendarDate]>([
    [
      'already tomorrow',
      { name: 'Auckland', lat: -36.8485, lng: 174.7633, zone: 'Pacific/Auckland' },
      '2026-12-20T12:00:00Z',
      { year: 2026, month: 12, day: 21 },
    ],
    [
      'still yesterday',
      { name: 'Los Angeles', lat: 34.0522, lng: -118.2437, zone: 'America/Los_Angeles' },
      '2026-12-20T03:00:00Z',
      { year: 2026, month: 12, day: 19 },
    ],
  ])("takes the 7 days from the place's calendar, for a place where it is %s", (_, place, nowText, firstDay) => {
    const now = Date.parse(nowText);
    const params = calculationParams('auto', place.zone, false);
    const expected: number[] = [];
    for (let day = 0, date = firstDay; day < 7; day++, date = nextCalendarDate(date)) {
      const times = calculateDay(place, date, params);
      expected.push(...PRAYER_KEYS.map((key) => times[key]).filter((at) => at > now));
    }
    expect(readCalendar(exported(now, { place }).text).events.map((event) => event.start)).toEqual(expected);
  });

  it.each([
    ['only Fajr and Isha enabled', LONDON, { ...NONE, fajr: true, isha: true }, ['fajr', 'isha'], 14],
    // Midnight sun: the sun reaches neither the Fajr and Isha angles nor the horizon.
    [
      'a polar summer, where four prayers have no time',
      { name: 'Tromsø', lat: 69.6492, lng: 18.9553, zone: 'Europe/Oslo' },
      ALL,
      ['dhuhr', 'asr'],
      14,
    ],
  ])('writes reminders only for prayers that have them: %s', (_, place, enabled, keys, count) => {
    const now = Date.parse('2026-06-20T00:00:00Z');
    const events = readCalendar(exported(now, { place, enabled }).text).events;
    expect(events).toHaveLength(count);
    expect(new Set(events.map((event) => String(event.uid).split('-')[0]))).toEqual(new Set(keys));
  });

  it('still saves a calendar without events when no prayer is enabled', () => {
    const { text } = exported(Date.parse('2026-12-20T00:00:00Z'), { enabled: NONE });
    expect(text).toBe([...HEADER, 'END:VCALENDAR', ''].join('\r\n'));
  });

  it('escapes the place name and reads back as written', () => {
    const name = 'Old Town\\North, Quarter; "2"\nGate';
    const now = Date.parse('2026-12-20T00:00:00Z');
    const { text } = exported(now, { place: { ...LONDON, name }, method: 'isna', hanafi: true });
    expect(text).toContain(
      'DESCRIPTION:Prayer reminder for Old Town\\\\North\\, Quarter\\; "2"\\nGate. Calculated with ISNA\\; confirm',
    );
    expect(readCalendar(text).events[0]?.description).toBe(
      `Prayer reminder for ${name}. Calculated with ISNA; confirm with your mosque. Calendar reminders do not use the Wake Up Dua lock.`,
    );
  });
});
