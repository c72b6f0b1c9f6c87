import { describe, expect, it } from 'vitest';
import { calculateDay, calculationParams } from '../../src/core/prayer';
import { nextAlert } from './planner';
import type { PushPreferences } from './preferences';

const MINUTE = 60_000;
const ALL = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };
const NONE = { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false };
const ZERO = { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };

const KARACHI: PushPreferences = {
  lat: 24.8607,
  lng: 67.0011,
  timeZone: 'Asia/Karachi',
  hanafi: false,
  method: 'auto',
  offset: -10,
  adjust: ZERO,
  enabled: { ...NONE, fajr: true },
  language: 'ur',
};

const MAKKAH: PushPreferences = {
  lat: 21.4225,
  lng: 39.8262,
  timeZone: 'Asia/Riyadh',
  hanafi: true,
  method: 'auto',
  offset: 0,
  adjust: ZERO,
  enabled: ALL,
  language: 'ar',
};

const OSLO: PushPreferences = {
  ...MAKKAH,
  lat: 59.9139,
  lng: 10.7522,
  timeZone: 'Europe/Oslo',
  method: 'ummalqura',
  hanafi: false,
};
const LONDON_MWL: PushPreferences = {
  ...MAKKAH,
  lat: 51.5074,
  lng: -0.1278,
  timeZone: 'Europe/London',
  method: 'mwl',
  hanafi: false,
};

/** Wall clock HH:MM of an instant in a zone. */
function clock(instant: number, zone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

describe('nextAlert', () => {
  it('gives a Karachi Fajr-only registration with offset −10 exactly one alert a day, 10 minutes before Fajr', () => {
    let after = Date.parse('2026-12-31T20:00:00Z');
    const alerts = [];
    for (let i = 0; i < 40; i++) {
      const alert = nextAlert(KARACHI, after);
      if (!alert) throw new Error('no alert');
      alerts.push(alert);
      after = alert.at;
    }
    const dates = alerts.map((alert) => alert.date);
    expect(new Set(dates).size).toBe(40);
    expect(dates.slice(0, 3)).toEqual(['2027-01-01', '2027-01-02', '2027-01-03']);
    for (const alert of alerts) {
      const [year = 0, month = 0, day = 0] = alert.date.split('-').map(Number);
      // The Karachi convention, chosen by the zone, computed independently of the planner.
      const fajr = calculateDay(
        { lat: KARACHI.lat, lng: KARACHI.lng, zone: KARACHI.timeZone },
        { year, month, day },
        calculationParams('karachi', 'x', false),
      ).fajr;
      expect(alert).toMatchObject({ prayer: 'fajr', at: fajr - 10 * MINUTE, tag: `fajr-${alert.date}` });
      expect(alert.tag).toContain('fajr');
    }
    // Consecutive alerts lie a day apart, give or take the drift of dawn.
    for (let i = 1; i < alerts.length; i++) {
      const gap = (alerts[i]?.at ?? 0) - (alerts[i - 1]?.at ?? 0);
      expect(Math.abs(gap - 86_400_000)).toBeLessThan(2 * MINUTE);
    }
  });

  it('uses the Hanafi Asr and the zone’s own convention (Makkah, 15 January)', () => {
    // 13:00 in Makkah: Dhuhr has passed, Asr is next.
    const alert = nextAlert(MAKKAH, Date.parse('2026-01-15T10:00:00Z'));
    expect(alert?.prayer).toBe('asr');
    expect(clock(alert?.at ?? 0, 'Asia/Riyadh')).toBe('16:24');
    const shafi = nextAlert({ ...MAKKAH, hanafi: false }, Date.parse('2026-01-15T10:00:00Z'));
    expect(clock(shafi?.at ?? 0, 'Asia/Riyadh')).toBe('15:38');
    // Umm al-Qura puts Isha 90 minutes after Maghrib; Muslim World League would use an angle.
    const maghrib = nextAlert(MAKKAH, Date.parse('2026-01-15T13:30:00Z'));
    const isha = nextAlert(MAKKAH, maghrib?.at ?? 0);
    expect(maghrib?.prayer).toBe('maghrib');
    expect(isha?.prayer).toBe('isha');
    expect((isha?.at ?? 0) - (maghrib?.at ?? 0)).toBe(90 * MINUTE);
  });

  it.each([
    ['adjustments move the prayer', { adjust: { ...ZERO, asr: 7 }, offset: 0 }, 7],
    ['the offset moves the alert', { adjust: ZERO, offset: 5 }, 5],
    ['both add up', { adjust: { ...ZERO, asr: -3 }, offset: -10 }, -13],
  ])('%s', (_name, change, minutes) => {
    const after = Date.parse('2026-01-15T10:00:00Z');
    const plain = nextAlert({ ...MAKKAH, hanafi: false }, after);
    const moved = nextAlert({ ...MAKKAH, hanafi: false, ...change }, after);
    expect(moved?.prayer).toBe('asr');
    expect((moved?.at ?? 0) - (plain?.at ?? 0)).toBe(minutes * MINUTE);
  });

  it('rolls over to tomorrow once today’s enabled prayers have passed, with tomorrow’s date in the tag', () => {
    // 23:00 in Karachi on 1 January: Fajr of 2 January is next.
    const alert = nextAlert(KARACHI, Date.parse('2027-01-01T18:00:00Z'));
    expect(alert?.date).toBe('2027-01-02');
    expect(alert?.tag).toBe('fajr-2027-01-02');
  });

  it.each([
    // Umm al-Qura's Isha is 00:14 in Oslo: a registration saved at 00:05 gets it, under its evening's date.
    ['an Isha after midnight', OSLO, '2027-06-20T22:05:00Z', 'isha', '00:14', 'isha-2027-06-20'],
    // The 28th's Fajr falls at 23:53 on the 27th, after that evening's Isha.
    [
      'a Fajr before midnight',
      { ...OSLO, lat: 69.6492, lng: 18.9553, method: 'mwl' },
      '2026-03-27T22:10:00Z',
      'fajr',
      '23:53',
      'fajr-2026-03-28',
    ],
    // Isha of the 20th and Fajr of the 21st are both 01:02 in London: Fajr's alert, never Isha's.
    ['Fajr over a same-minute Isha', LONDON_MWL, '2027-06-20T20:30:00Z', 'fajr', '01:02', 'fajr-2027-06-21'],
  ])('gives the alert the page rings for %s', (_name, preferences, iso, prayer, at, tag) => {
    const alert = nextAlert(preferences, Date.parse(iso));
    expect(alert).toMatchObject({ prayer, tag });
    expect(clock(alert?.at ?? 0, preferences.timeZone)).toBe(at);
    // The one after it is the following prayer's, not the overtaken Isha's.
    expect(nextAlert(preferences, alert?.at ?? 0)?.prayer).toBe(prayer === 'isha' ? 'fajr' : 'dhuhr');
  });

  it('plans nothing when no prayer is enabled', () => {
    expect(nextAlert({ ...KARACHI, enabled: NONE }, Date.parse('2027-01-01T00:00:00Z'))).toBeUndefined();
  });

  it('skips a prayer the sun never reaches and finds the next one (Tromsø, midsummer)', () => {
    const tromso = { ...KARACHI, lat: 69.6492, lng: 18.9553, timeZone: 'Europe/Oslo', offset: 0, method: 'mwl' };
    const alert = nextAlert(
      { ...tromso, enabled: { ...NONE, fajr: true, dhuhr: true } },
      Date.parse('2026-06-21T00:00:00Z'),
    );
    expect(alert?.prayer).toBe('dhuhr');
    expect(Number.isFinite(alert?.at)).toBe(true);
  });

  describe('reminders and a skipped occurrence', () => {
    // 13:00 in Makkah on 15 January 2026 (Shafi Asr at 15:38).
    const NOON = Date.parse('2026-01-15T10:00:00Z');
    const ASR_ONLY = { ...MAKKAH, hanafi: false, enabled: { ...NONE, asr: true } };

    it('plans a 15-minute Asr reminder and then the Asr alarm, in order, with distinct tags', () => {
      const withReminder = { ...ASR_ONLY, reminders: { asr: 15 } };
      const reminder = nextAlert(withReminder, NOON);
      const alarm = nextAlert(withReminder, reminder?.at ?? 0, reminder?.tag);
      expect(clock(reminder?.at ?? 0, 'Asia/Riyadh')).toBe('15:23');
      expect(reminder).toMatchObject({ prayer: 'asr', date: '2026-01-15', tag: 'reminder-3-2026-01-15' });
      expect(alarm).toMatchObject({ prayer: 'asr', date: '2026-01-15', tag: 'asr-2026-01-15' });
      expect((alarm?.at ?? 0) - (reminder?.at ?? 0)).toBe(15 * MINUTE);
      // Without a reminder chosen the alarm is the next alert, as before.
      expect(nextAlert(ASR_ONLY, NOON)).toEqual(alarm);
    });

    it('never puts fajr in a reminder’s tag, which would open the Fajr lock when tapped', () => {
      const reminder = nextAlert({ ...KARACHI, reminders: { fajr: 30 } }, Date.parse('2027-01-01T18:00:00Z'));
      expect(reminder?.tag).toBe('reminder-1-2027-01-02');
      expect(reminder?.tag).not.toContain('fajr');
    });

    it('leaves out a reminder that would come with or after the alarm itself', () => {
      // Offset −10 and a 5-minute reminder: the alarm already comes first.
      const early = { ...ASR_ONLY, offset: -10, reminders: { asr: 5 } };
      expect(nextAlert(early, NOON)?.tag).toBe('asr-2026-01-15');
    });

    it('sends both of two alerts due at the same instant, one after the other', () => {
      // Umm al-Qura puts Isha 90 minutes after Maghrib; moved 30 minutes earlier, a 60-minute
      // Isha reminder falls on Maghrib's alarm itself.
      const tie = {
        ...MAKKAH,
        enabled: { ...NONE, maghrib: true, isha: true },
        adjust: { ...ZERO, isha: -30 },
        reminders: { isha: 60 },
      };
      const first = nextAlert(tie, Date.parse('2026-01-15T13:30:00Z'));
      const second = nextAlert(tie, first?.at ?? 0, first?.tag);
      const third = nextAlert(tie, second?.at ?? 0, second?.tag);
      expect([first?.tag, second?.tag, third?.tag]).toEqual([
        'maghrib-2026-01-15',
        'reminder-5-2026-01-15',
        'isha-2026-01-15',
      ]);
      expect(second?.at).toBe(first?.at);
    });

    it('sends no Fajr alert for the skipped instant, and Fajr again the day after', () => {
      // 22:00 in Karachi on 1 January: tomorrow's Fajr is skipped.
      const evening = Date.parse('2027-01-01T17:00:00Z');
      const tomorrow = nextAlert(KARACHI, evening);
      const fajrAt = (tomorrow?.at ?? 0) + 10 * MINUTE;
      const skipping = { ...KARACHI, reminders: { fajr: 20 }, skip: { fajr: fajrAt } };
      const next = nextAlert(skipping, evening);
      expect(next?.tag).toBe('reminder-1-2027-01-03');
      expect(nextAlert(skipping, next?.at ?? 0, next?.tag)?.tag).toBe('fajr-2027-01-03');
      // A skip still names its occurrence when the times have moved by minutes since.
      const moved = { ...skipping, adjust: { ...ZERO, fajr: 2 }, reminders: {} };
      expect(nextAlert(moved, evening)?.date).toBe('2027-01-03');
    });
  });
});

describe('nextAlert with the registration’s high-latitude rule', () => {
  it.each([
    // London, 21 June 2027, after Maghrib: the seventh of the night brings the next Fajr to 03:40
    // (BST), where the middle of the night puts it at 01:02.
    [undefined, '2027-06-22T00:02:00Z'],
    ['seventh', '2027-06-22T02:40:00Z'],
  ] as const)('rule %s: Fajr at %s', (highLatitude, fajr) => {
    const preferences: PushPreferences = { ...LONDON_MWL, enabled: { ...NONE, fajr: true }, highLatitude };
    const alert = nextAlert(preferences, Date.parse('2027-06-21T20:30:00Z'));
    expect(alert?.prayer).toBe('fajr');
    expect(alert?.at).toBe(Date.parse(fajr));
  });
});
