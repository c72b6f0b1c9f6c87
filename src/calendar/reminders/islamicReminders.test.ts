import { beforeAll, describe, expect, it } from 'vitest';
import { zonedTimeToInstant } from '../../core/prayer';
import { type LanguageCode, loadDictionary, lookupText } from '../../i18n';
import { createStore } from '../../platform';
import { fakeClock, fakeFileDownloadService } from '../../platform/testing';
import { occasionDay } from '../hijri';
import { readCalendar } from '../ics/fixtures/readCalendar';
import { createIslamicReminders, type ReminderClockSource } from './islamicReminders';

const BODY = 'Estimated Islamic date today. Confirm moon sighting with your local mosque.';
const riyadh = (date: string, time: string) => zonedTimeToInstant(date, time, 'Asia/Riyadh');

/** The reminders fed by a stand-in controller whose clock the test moves, one tick a second. */
function setUp(start: number, zone = 'Asia/Riyadh', lang: LanguageCode = 'en') {
  const clock = fakeClock(start);
  const prayer = createStore<ReminderClockSource>({ now: undefined, city: { zone } });
  const shown: Array<[string, string]> = [];
  const downloads = fakeFileDownloadService();
  const reminders = createIslamicReminders({
    prayer,
    clock,
    downloads,
    notifications: {
      show: async (title, body) => {
        shown.push([title, body]);
      },
    },
    translate: (key, values) => lookupText(lang, key, values),
    lang: () => lang,
  });
  reminders.start();
  const tick = () => prayer.update((current) => ({ ...current, now: clock.now() }));
  clock.every(1000, tick);
  tick();
  const moveTo = (zone: string) => prayer.update((current) => ({ ...current, city: { zone } }));
  return { clock, prayer, shown, reminders, downloads, moveTo };
}

describe('occasion reminders', () => {
  beforeAll(() => Promise.all([loadDictionary('ar'), loadDictionary('tr')]));

  it('waits for 09:00 place time on Eid al-Fitr, then notifies once', () => {
    const { clock, shown, reminders } = setUp(riyadh('2027-03-09', '08:59'));
    reminders.setOptions({ special: true, month: false });
    clock.advance(59_000);
    expect(shown).toEqual([]);
    clock.advance(1000);
    expect(shown).toEqual([['Eid al-Fitr · Zorvane', BODY]]);
    clock.advance(60_000);
    expect(shown).toHaveLength(1);
  });

  it('notifies at the first tick when opened late on the day, month entry first on 1 Ramadan', () => {
    const { shown, reminders } = setUp(riyadh('2027-02-08', '23:30'));
    expect(
      reminders
        .getSnapshot()
        .events.slice(0, 2)
        .map((o) => o.id),
    ).toEqual(['month-2027-02-08', 'special-2027-02-08']);
    reminders.setOptions({ special: true, month: true });
    expect(shown.map(([title]) => title)).toEqual(['Ramadan begins · 1448 AH · Zorvane', 'Ramadan begins · Zorvane']);
  });

  it('does not notify twice when a switch goes off and on again, and nothing is on at start', () => {
    const { clock, shown, reminders } = setUp(riyadh('2027-03-09', '15:00'));
    expect(reminders.getSnapshot().options).toEqual({ special: false, month: false });
    clock.advance(5000);
    expect(shown).toEqual([]);
    reminders.setOptions({ special: true, month: false });
    reminders.setOptions({ special: false, month: false });
    reminders.setOptions({ special: true, month: false });
    clock.advance(5000);
    expect(shown.map(([title]) => title)).toEqual(['Eid al-Fitr · Zorvane']);
  });

  it('rebuilds the list only for a new date or zone, and a new zone may notify again', () => {
    const { clock, shown, reminders, moveTo } = setUp(riyadh('2027-03-08', '23:59'));
    reminders.setOptions({ special: true, month: false });
    const before = reminders.getSnapshot().events;
    clock.advance(30_000);
    expect(reminders.getSnapshot().events).toBe(before);
    clock.advance(30_000);
    // Midnight in Riyadh: the window moves on a day, and 1 Shawwal waits for the morning.
    const after = reminders.getSnapshot().events;
    expect(after).not.toBe(before);
    expect(after[0]?.date).toBe('2027-03-09');
    expect(shown).toEqual([]);
    clock.advance(9 * 3_600_000);
    expect(shown).toHaveLength(1);
    moveTo('Asia/Dubai');
    expect(shown).toHaveLength(2);
    moveTo('America/New_York');
    // 01:00 on the same day in New York: before the morning there.
    expect(reminders.getSnapshot().events[0]?.date).toBe('2027-03-09');
    expect(shown).toHaveLength(2);
  });

  it('reminds of a night on the day before at 09:00, so it comes before the night', () => {
    // 21 Ramadan 1448 is 28 February 2027; its night, the first of the last ten, begins on the 27th.
    const { clock, shown, reminders } = setUp(riyadh('2027-02-27', '08:59'));
    reminders.setOptions({ special: true, month: false });
    expect(shown).toEqual([]);
    clock.advance(60_000);
    expect(shown).toEqual([
      [
        'Last ten nights of Ramadan begin · Zorvane',
        'Begins at sunset this evening (estimated date). Confirm moon sighting with your local mosque.',
      ],
    ]);
    // Its own day brings nothing more.
    clock.advance(24 * 3_600_000);
    expect(shown).toHaveLength(1);
  });

  it.each([
    // Mawlid is kept on its day, but as a kandil night in Turkish: the evening before.
    ['en', '2027-08-14', 'Mawlid an-Nabi · Zorvane'],
    ['tr', '2027-08-13', 'Mevlid Kandili · Zorvane'],
    ['ar', '2027-08-14', 'المولد النبوي · Zorvane'],
  ] as const)('in %s reminds of Mawlid on %s, in the reader’s language with its note', (lang, day, title) => {
    const { clock, shown, reminders } = setUp(riyadh('2027-08-13', '12:00'), 'Asia/Riyadh', lang);
    reminders.setOptions({ special: true, month: false });
    expect(shown).toHaveLength(day === '2027-08-13' ? 1 : 0);
    clock.advance(24 * 3_600_000);
    expect(shown.map(([shownTitle]) => shownTitle)).toEqual([title]);
    expect(shown[0]?.[1]).toContain(lookupText(lang, 'hijriEvContestedNote'));
  });

  it('saves one all-day event per selected occasion, each with its alert the day before', () => {
    const { reminders, downloads, clock } = setUp(riyadh('2027-02-12', '10:00'));
    expect(reminders.saveCalendar()).toBe(false);
    expect(downloads.downloads).toHaveLength(0);
    reminders.setOptions({ special: true, month: false });
    expect(reminders.saveCalendar()).toBe(true);
    const [file] = downloads.downloads;
    expect(file?.fileName).toBe('zorvane_islamic_dates.ics');
    const calendar = readCalendar(file?.content ?? '');
    const selected = reminders.selection();
    expect(selected.every((o) => o.kind === 'special')).toBe(true);
    // Nights stand on the day whose evening they begin; in English every name reads as listed.
    expect(calendar.events.map((e) => e.start)).toEqual(selected.map((o) => occasionDay(o, 'en')));
    expect(calendar.events.map((e) => e.summary)).toEqual(selected.map((o) => o.title));
    expect(calendar.events.every((e) => e.alarms[0]?.trigger === '-P1D')).toBe(true);
    clock.advance(1000);
    expect(downloads.openHandles).toEqual([]);
  });
});
