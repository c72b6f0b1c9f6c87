import { beforeAll, describe, expect, it } from 'vitest';
import { loadDictionary, lookupText } from '../../i18n';
import { listIslamicOccasions } from '../hijri';
import { readCalendar } from './fixtures/readCalendar';
import { buildIslamicDatesCalendar, type IslamicOccasion, type OccasionCalendarTexts } from './islamicDatesCalendar';

const HOST = 'zorvane.example';
const NOW = Date.parse('2026-11-01T09:30:15.400Z');
const HEADER = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zorvane//Islamic Dates//EN', 'CALSCALE:GREGORIAN'];
const DESCRIPTION =
  'Estimated Umm al-Qura date. Islamic days begin at sunset the evening before. Confirm moon sighting with your local mosque.';

const occasion = (id: string, date: string, overrides: Partial<IslamicOccasion> = {}): IslamicOccasion => ({
  id,
  date,
  title: 'Eid al-Fitr',
  kind: 'special',
  name: 'hijriEvEidFitr',
  hijri: { year: 1448, month: 10 },
  time: 'day',
  contested: false,
  ...overrides,
});

// The occasions of Ramadan 1448 to Rajab 1449, as Makkah lists them on 1 February 2027.
const listed = listIslamicOccasions(Date.parse('2027-02-01T09:00:00Z'), 'Asia/Riyadh');
const find = (id: string) => listed.find((o) => o.id === id) as IslamicOccasion;

describe('buildIslamicDatesCalendar', () => {
  beforeAll(() => loadDictionary('ar'));

  it('writes a night on the day whose evening it begins, line by line', () => {
    // The 27th night of Ramadan 1448 begins at sunset on Friday 5 March.
    const text = buildIslamicDatesCalendar([find('special-2027-03-06')], NOW, undefined, HOST);
    expect(text).toBe(
      [
        ...HEADER,
        'BEGIN:VEVENT',
        `UID:special-2027-03-06@${HOST}`,
        'DTSTAMP:20261101T093015Z',
        'DTSTART;VALUE=DATE:20270305',
        'DTEND;VALUE=DATE:20270306',
        'SUMMARY:Laylat al-Qadr (27th night\\, estimated)',
        `DESCRIPTION:Evening of Fri 5 Mar. ${DESCRIPTION}`,
        'BEGIN:VALARM',
        'TRIGGER:-P1D',
        'ACTION:DISPLAY',
        'DESCRIPTION:Laylat al-Qadr (27th night\\, estimated) · tomorrow evening (estimated)',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('names the occasions in the reader’s language and digits, with the note of a contested one', () => {
    const ar: OccasionCalendarTexts = { lang: 'ar', translate: (key, values) => lookupText('ar', key, values) };
    const chosen = ['month-2027-02-08', 'special-2027-03-09', 'special-2028-01-12'].map(find);
    const calendar = readCalendar(buildIslamicDatesCalendar(chosen, NOW, ar, HOST));
    expect(calendar.events.map(({ start, summary }) => [start, summary])).toEqual([
      ['2027-02-08', 'بداية شهر رمضان ١٤٤٨ هـ'],
      ['2027-03-09', 'عيد الفطر'],
      // 15 Sha'ban 1449 is 12 January 2028; its night begins the evening before.
      ['2028-01-11', 'ليلة النصف من شعبان'],
    ]);
    const midShaban = calendar.events[2];
    expect(midShaban?.description).toMatch(/^مساء الثلاثاء، ١١ يناير\./);
    expect(midShaban?.description).toContain(lookupText('ar', 'hijriEvContestedNote'));
    expect(calendar.events[1]?.description).not.toContain(lookupText('ar', 'hijriEvContestedNote'));
    expect(calendar.events[1]?.alarms[0]?.description).toBe('عيد الفطر، غدًا بتاريخ تقديري');
  });

  it.each([
    ['2026-12-31', '20261231', '20270101'],
    ['2028-02-28', '20280228', '20280229'],
    ['2028-02-29', '20280229', '20280301'],
    ['2027-04-30', '20270430', '20270501'],
  ])('ends the day of %s on the next calendar day', (date, start, end) => {
    const text = buildIslamicDatesCalendar([occasion(`special-${date}`, date)], NOW, undefined, HOST);
    expect(text).toContain(`\r\nDTSTART;VALUE=DATE:${start}\r\nDTEND;VALUE=DATE:${end}\r\n`);
  });

  it('keeps the given order and escapes what a name holds', () => {
    const odd = { lang: 'en', translate: () => 'Odd\\title; with, marks\nand a break' } as const;
    const occasions = [occasion('month-2027-02-08', '2027-02-08'), occasion('special-2027-01-01', '2027-01-01')];
    const calendar = readCalendar(buildIslamicDatesCalendar(occasions, NOW, odd, HOST));
    expect(calendar).toMatchObject({ version: '2.0', prodId: '-//Zorvane//Islamic Dates//EN', calscale: 'GREGORIAN' });
    expect(calendar.events.map(({ uid, start, summary }) => [uid, start, summary])).toEqual([
      [`month-2027-02-08@${HOST}`, '2027-02-08', 'Odd\\title; with, marks\nand a break'],
      [`special-2027-01-01@${HOST}`, '2027-01-01', 'Odd\\title; with, marks\nand a break'],
    ]);
  });

  it('writes the header and end alone for no occasions', () => {
    expect(buildIslamicDatesCalendar([], NOW, undefined, HOST)).toBe([...HEADER, 'END:VCALENDAR', ''].join('\r\n'));
  });

  it.each(['2027-02-29', '2027-13-01', '27-03-01', '2027-03-01T00:00:00Z', ''])(
    'refuses an occasion dated %j',
    (date) => {
      expect(() => buildIslamicDatesCalendar([occasion('special-x', date)], NOW, undefined, HOST)).toThrow(RangeError);
    },
  );
});
