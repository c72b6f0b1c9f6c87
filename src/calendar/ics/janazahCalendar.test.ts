import { describe, expect, it } from 'vitest';
import { readCalendar } from './fixtures/readCalendar';
import { buildJanazahCalendar, type JanazahCalendarPrayer } from './janazahCalendar';

const HOST = 'zorvane.example';
const NOW = Date.parse('2027-03-07T08:01:02.999Z');
const PRAYER: JanazahCalendarPrayer = {
  id: 'jz-4711',
  mosqueName: 'East London Mosque',
  prayerAt: '2027-03-07T13:15:00+01:00',
  mapsUrl: 'https://www.google.com/maps/dir/?api=1&destination=51.5175,-0.0653;x=1\\y',
};

describe('buildJanazahCalendar', () => {
  it('writes one event, line by line, with the link as received', () => {
    expect(buildJanazahCalendar(PRAYER, NOW, HOST)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Zorvane//Janazah//EN',
        'BEGIN:VEVENT',
        `UID:jz-4711@${HOST}`,
        'DTSTAMP:20270307T080102Z',
        'DTSTART:20270307T121500Z',
        'DTEND:20270307T124500Z',
        'SUMMARY:Janazah · East London Mosque',
        'DESCRIPTION:Community-shared. Confirm the prayer time with the mosque.',
        `URL:${PRAYER.mapsUrl}`,
        'BEGIN:VALARM',
        'TRIGGER:-PT10M',
        'ACTION:DISPLAY',
        'DESCRIPTION:Janazah prayer in 10 minutes',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['a comma', 'Masjid Al-Noor, Leeds', 'Masjid Al-Noor\\, Leeds'],
    ['a semicolon and a backslash', 'A;B\\C', 'A\\;B\\\\C'],
    ['CR LF', 'First line\r\nSecond', 'First line\\nSecond'],
    ['a lone LF', 'First\nSecond', 'First\\nSecond'],
    ['a lone CR', 'First\rURL:https://elsewhere.example', 'First\\nURL:https://elsewhere.example'],
  ])('escapes a mosque name with %s and reads back as given', (_, mosqueName, escaped) => {
    const text = buildJanazahCalendar({ ...PRAYER, mosqueName }, NOW, HOST);
    expect(text).toContain(`\r\nSUMMARY:Janazah · ${escaped}\r\n`);
    const [event] = readCalendar(text).events;
    const expectedName = mosqueName.replace(/\r\n|\r/g, '\n');
    expect(event).toMatchObject({
      summary: `Janazah · ${expectedName}`,
      url: PRAYER.mapsUrl,
      start: Date.parse('2027-03-07T12:15:00Z'),
      end: Date.parse('2027-03-07T12:45:00Z'),
      alarms: [{ trigger: '-PT10M', action: 'DISPLAY', description: 'Janazah prayer in 10 minutes' }],
    });
  });

  it.each<[string, Partial<JanazahCalendarPrayer>]>([
    ['a time without a zone', { prayerAt: '2027-03-07T13:15:00' }],
    ['a day that does not exist', { prayerAt: '2027-02-30T13:15:00Z' }],
    ['no time at all', { prayerAt: '' }],
    ['a time that is not ISO-8601', { prayerAt: 'tomorrow after Dhuhr' }],
    ['a year the file cannot hold', { prayerAt: '9999-12-31T23:50:00Z' }],
    ['a link with a line break', { mapsUrl: 'https://maps.example/\r\nATTACH:https://elsewhere.example' }],
    ['an id with a line break', { id: 'jz-1\nURL:https://elsewhere.example' }],
  ])('refuses a prayer with %s', (_, change) => {
    expect(() => buildJanazahCalendar({ ...PRAYER, ...change }, NOW, HOST)).toThrow(RangeError);
  });
});
