import { describe, expect, it } from 'vitest';
import { readCalendar } from './fixtures/readCalendar';
import { buildIslamicDatesCalendar, type IslamicOccasion } from './islamicDatesCalendar';

const HOST = 'zorvane.example';
const NOW = Date.parse('2026-11-01T09:30:15.400Z');
const HEADER = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zorvane//Islamic Dates//EN', 'CALSCALE:GREGORIAN'];
const DESCRIPTION =
  'Estimated Umm al-Qura date. Islamic days begin at sunset the evening before. Confirm moon sighting with your local mosque.';

const occasion = (id: string, date: string, title: string): IslamicOccasion => ({ id, date, title, kind: 'special' });

describe('buildIslamicDatesCalendar', () => {
  it('writes one all-day event per occasion, line by line', () => {
    const text = buildIslamicDatesCalendar(
      [occasion('special-2027-03-16', '2027-03-16', 'Laylat al-Qadr (27th night, estimated)')],
      NOW,
      HOST,
    );
    expect(text).toBe(
      [
        ...HEADER,
        'BEGIN:VEVENT',
        `UID:special-2027-03-16@${HOST}`,
        'DTSTAMP:20261101T093015Z',
        'DTSTART;VALUE=DATE:20270316',
        'DTEND;VALUE=DATE:20270317',
        'SUMMARY:Laylat al-Qadr (27th night\\, estimated)',
        `DESCRIPTION:${DESCRIPTION}`,
        'BEGIN:VALARM',
        'TRIGGER:-P1D',
        'ACTION:DISPLAY',
        'DESCRIPTION:Laylat al-Qadr (27th night\\, estimated) · estimated date tomorrow',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['2026-12-31', '20261231', '20270101'],
    ['2028-02-28', '20280228', '20280229'],
    ['2028-02-29', '20280229', '20280301'],
    ['2027-02-28', '20270228', '20270301'],
    ['2027-04-30', '20270430', '20270501'],
  ])('ends the day of %s on the next calendar day', (date, start, end) => {
    const text = buildIslamicDatesCalendar([occasion(`month-${date}`, date, 'Month')], NOW, HOST);
    expect(text).toContain(`\r\nDTSTART;VALUE=DATE:${start}\r\nDTEND;VALUE=DATE:${end}\r\n`);
  });

  it('keeps the given order and reads back as written', () => {
    const occasions = [
      occasion('month-2027-02-08', '2027-02-08', 'Ramadan 1448 begins'),
      occasion('special-2027-01-01', '2027-01-01', 'Odd\\title; with, marks\nand a break'),
    ];
    const calendar = readCalendar(buildIslamicDatesCalendar(occasions, NOW, HOST));
    expect(calendar).toMatchObject({ version: '2.0', prodId: '-//Zorvane//Islamic Dates//EN', calscale: 'GREGORIAN' });
    expect(calendar.events).toEqual(
      occasions.map(({ id, title }, index) => ({
        uid: `${id}@${HOST}`,
        stamp: Date.parse('2026-11-01T09:30:15Z'),
        start: ['2027-02-08', '2027-01-01'][index],
        end: ['2027-02-09', '2027-01-02'][index],
        summary: title,
        description: DESCRIPTION,
        url: null,
        alarms: [{ trigger: '-P1D', action: 'DISPLAY', description: `${title} · estimated date tomorrow` }],
      })),
    );
  });

  it('writes the header and end alone for no occasions', () => {
    expect(buildIslamicDatesCalendar([], NOW, HOST)).toBe([...HEADER, 'END:VCALENDAR', ''].join('\r\n'));
  });

  it.each(['2027-02-29', '2027-13-01', '27-03-01', '2027-03-01T00:00:00Z', ''])(
    'refuses an occasion dated %j',
    (date) => {
      expect(() => buildIslamicDatesCalendar([occasion('special-x', date, 'X')], NOW, HOST)).toThrow(RangeError);
    },
  );
});
