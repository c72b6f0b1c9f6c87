import { describe, expect, it, vi } from 'vitest';
import { createPrayerController, type PrayerControllerDeps } from '../../core';
import { type PrayerKey, type ScheduleCalculation, scheduleDaysOf } from '../../core/prayer';
import { createLanguageRuntime } from '../../i18n';
import { memoryKeyValueStore } from '../../platform';
import { type FakeClock, fakeClock, fakeRingingDevices } from '../../platform/testing';
import { createAlarmStore } from '../alarmState';
import {
  type AzanPlayer,
  createRingingEngine,
  FAJR_VIBRATION,
  type NativeHandOver,
  type RingingDevices,
} from './ringingEngine';

const START = Date.parse('2026-06-10T08:00:00Z'); // 09:00 in London: Dhuhr, Asr and the rest still to come

function fakePlayer(refuse?: Error) {
  const player: AzanPlayer & { playing: boolean; plays: number } = {
    muted: false,
    volume: 1,
    currentTime: 0,
    playing: false,
    plays: 0,
    play: () => {
      player.plays++;
      if (refuse) return Promise.reject(refuse);
      player.playing = true;
      return Promise.resolve();
    },
    pause: () => {
      player.playing = false;
    },
  };
  return player;
}

function setup({
  search = '',
  player,
  throttled = false,
  start = START,
  stored = {},
  extra = {},
  calculation = { now: scheduleDaysOf },
}: {
  search?: string;
  player?: AzanPlayer;
  throttled?: boolean;
  start?: number;
  stored?: Record<string, string>;
  extra?: Partial<RingingDevices>;
  calculation?: PrayerControllerDeps['calculation'];
} = {}) {
  const clock: FakeClock = fakeClock(start);
  const fakes = fakeRingingDevices(search);
  const classes = new Set<string>();
  const sounds: Array<{ prayer: PrayerKey; volume: number; stopped: boolean; kind?: string }> = [];
  const notifications: string[] = [];
  const alerts: string[] = [];
  const native = { scheduled: 0, stops: 0, cancels: 0, outcome: 'no-shell' as NativeHandOver };
  const devices: RingingDevices = {
    clock,
    createAudioContext: () => ({ resume: async () => {} }) as never,
    findAzanPlayer: () => player,
    startSound: (_context, prayer, volume, kind) => {
      const sound = { prayer, volume, stopped: false, kind };
      sounds.push(sound);
      return () => {
        sound.stopped = true;
      };
    },
    vibration: fakes.vibration,
    wakeLock: fakes.wakeLock,
    root: () => ({ classList: { add: (name) => classes.add(name), remove: (name) => classes.delete(name) } }),
    alert: (text) => alerts.push(text),
    pageActivity: fakes.activity,
    userGestures: fakes.gestures,
    address: fakes.address,
    loadSpeechVoices: () => {},
    showNotification: (title, body) => notifications.push(`${title} | ${body}`),
    scheduleNativeAlarms: async () => {
      native.scheduled++;
      return native.outcome;
    },
    stopNativeRing: async () => {
      native.stops++;
    },
    cancelNativeFajr: async () => {
      native.cancels++;
    },
    notificationTexts: (prayer) => ({ title: `${prayer} title`, body: `${prayer} body` }),
    ...extra,
  };
  const engine = createRingingEngine(devices);
  const language = createLanguageRuntime({
    store: memoryKeyValueStore(),
    deviceLanguages: () => [],
    document: () => undefined,
  });
  // A hidden tab whose repeating timers are throttled away: the clock still reads true.
  const controllerClock = throttled ? { ...clock, every: () => () => {} } : clock;
  const controller = createPrayerController({
    store: memoryKeyValueStore(stored),
    clock: controllerClock,
    language,
    whenPageLoaded: () => () => {},
    calculation,
  });
  const alarms = createAlarmStore({ prayer: controller, engine });
  const stopController = controller.start();
  const stopAlarms = alarms.start();
  const stop = () => {
    stopAlarms();
    stopController();
  };
  const state = () => alarms.getSnapshot();
  const instant = (prayer: PrayerKey) => controller.getSnapshot().times?.today[prayer] ?? Number.NaN;
  /** Moves the clock to an instant as a throttled tab would: no tick on the way, then one tick. */
  const jumpTo = (at: number) => {
    clock.set(at - 1);
    clock.advance(1);
  };
  return {
    clock,
    fakes,
    classes,
    sounds,
    notifications,
    alerts,
    native,
    engine,
    alarms,
    state,
    controller,
    instant,
    jumpTo,
    stop,
  };
}

describe('the trigger rule', () => {
  it('fires once for an instant whether the tick lands 0.2 s or 50 s after it', () => {
    for (const late of [200, 50_000]) {
      const t = setup();
      t.alarms.setArmed(true);
      const dhuhr = t.instant('dhuhr');
      t.jumpTo(dhuhr - 20_000);
      expect(t.state().ringing).toBeUndefined();
      t.jumpTo(dhuhr + late);
      expect(t.state().ringing).toBe('dhuhr');
      expect(t.notifications).toEqual(['dhuhr title | dhuhr body']);
      t.alarms.setRinging(undefined);
      t.clock.advance(5000);
      expect(t.state().ringing).toBeUndefined();
      expect(t.engine.firedDoravKeys).toContain(`dhuhr-${dhuhr}`);
      t.stop();
    }
  });

  it('rings at the lone timer set for the next alarm when the repeating tick no longer runs', () => {
    const t = setup({ throttled: true });
    t.alarms.setArmed(true);
    const dhuhr = t.instant('dhuhr');
    t.clock.advance(dhuhr - START - 1);
    expect(t.state().ringing).toBeUndefined();
    t.clock.advance(1);
    expect(t.state().ringing).toBe('dhuhr');
  });

  it('looks again when the page comes back to life', () => {
    const t = setup({ throttled: true });
    t.alarms.setArmed(true);
    const asr = t.instant('asr');
    t.alarms.setEnabled({ ...t.state().enabled, dhuhr: false });
    // The device slept through Asr: no timer ran at all.
    t.clock.set(asr + 40_000);
    t.fakes.activity.fire();
    expect(t.state().ringing).toBe('asr');
  });

  it('does not ring for a prayer enabled, or alarms armed, after its instant has passed', () => {
    const t = setup();
    t.alarms.setArmed(true);
    const asr = t.instant('asr');
    t.alarms.setEnabled({ ...t.state().enabled, asr: false });
    t.jumpTo(asr + 100);
    t.jumpTo(asr + 2000);
    t.alarms.setEnabled({ ...t.state().enabled, asr: true });
    t.clock.advance(1000);
    expect(t.state().ringing).toBeUndefined();

    const u = setup();
    const maghrib = u.instant('maghrib');
    u.jumpTo(maghrib + 2000);
    u.alarms.setArmed(true);
    u.clock.advance(1000);
    expect(u.state().ringing).toBeUndefined();
  });

  it('rings an alarm that fell due while the times were still being worked out, once they are', async () => {
    const asr = setup().instant('asr');
    let arrive: (calculation: ScheduleCalculation) => void = () => {};
    const t = setup({ calculation: { load: () => new Promise((resolve) => (arrive = resolve)) } });
    t.alarms.setArmed(true);
    t.clock.advance(1000);
    expect(t.controller.getSnapshot().times).toBeUndefined();
    t.jumpTo(asr + 10_000);
    arrive(scheduleDaysOf);
    await Promise.resolve();
    t.clock.advance(1000);
    expect(t.state().ringing).toBe('asr');
  });

  it('fires ten minutes early with an offset of -10, under a new key', () => {
    const t = setup();
    t.alarms.setArmed(true);
    t.alarms.setOffset(-10);
    const dhuhr = t.instant('dhuhr');
    t.jumpTo(dhuhr - 10 * 60_000 + 300);
    expect(t.state().ringing).toBe('dhuhr');
    expect(t.engine.firedDoravKeys).toContain(`dhuhr-${dhuhr - 600_000}`);
  });

  it('records but does not ring an alarm passed over by more than 30 minutes', () => {
    const t = setup();
    t.alarms.setArmed(true);
    const asr = t.instant('asr');
    t.jumpTo(asr - 1000);
    t.jumpTo(asr + 31 * 60_000);
    expect(t.state().ringing).toBeUndefined();
    expect(t.engine.firedDoravKeys).toContain(`asr-${asr}`);
    expect(t.notifications).toEqual([]);
  });

  it('fires nothing while disarmed', () => {
    const t = setup();
    t.jumpTo(t.instant('dhuhr') + 100);
    expect(t.state().ringing).toBeUndefined();
  });
});

describe('a ring', () => {
  it('re-rings Fajr at 3 and 6 minutes, and restarts the sound at a new volume', () => {
    const t = setup();
    t.alarms.trigger('fajr');
    expect(t.sounds).toHaveLength(1);
    expect(t.fakes.vibration.patterns[0]).toEqual(FAJR_VIBRATION);
    t.clock.advance(7 * 60_000);
    expect(t.engine.reRingCount).toBe(2);
    expect(t.sounds.filter((sound) => !sound.stopped)).toHaveLength(1);
    expect(t.sounds).toHaveLength(3);
    expect(t.fakes.wakeLock.requests).toBe(3);
    t.alarms.setVolume(40);
    expect(t.sounds.at(-1)).toMatchObject({ prayer: 'fajr', volume: 40, stopped: false });
    expect(t.sounds.filter((sound) => !sound.stopped)).toHaveLength(1);
  });

  it('stops sound, vibration, wake lock and marker when it ends, and stops the native ring', async () => {
    const t = setup();
    t.alarms.trigger('fajr');
    await Promise.resolve();
    expect(t.classes.has('dorav-flash')).toBe(true);
    expect(t.fakes.wakeLock.held).toBe(1);
    const nativeStops = t.native.stops;
    t.alarms.setRinging(undefined);
    await Promise.resolve();
    expect(t.sounds[0]?.stopped).toBe(true);
    expect(t.fakes.vibration.patterns.at(-1)).toEqual([0]);
    expect(t.fakes.wakeLock.held).toBe(0);
    expect(t.classes.has('dorav-flash')).toBe(false);
    expect(t.native.stops).toBe(nativeStops + 1);
    expect(t.fakes.gestures.listeners).toBe(0);
    const vibrations = t.fakes.vibration.patterns.length;
    t.clock.advance(10_000);
    expect(t.fakes.vibration.patterns).toHaveLength(vibrations);
  });

  it('plays the hidden player for other prayers, and reports a refused playback', async () => {
    const player = fakePlayer();
    const t = setup({ player });
    t.alarms.setVolume(50);
    t.alarms.trigger('asr');
    await Promise.resolve();
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(0.5);
    expect(t.sounds).toHaveLength(0);
    t.alarms.setRinging(undefined);
    expect(player.playing).toBe(false);

    const refused = setup({ player: fakePlayer(new Error('NotAllowedError')) });
    refused.alarms.trigger('isha');
    await vi.waitFor(() => expect(refused.alerts).toEqual(['Sound blocked: NotAllowedError - Tap again to allow']));
    expect(refused.classes.has('dorav-flash')).toBe(true);
  });

  it('brings a snoozed prayer back after five minutes even when disarmed meanwhile', () => {
    const t = setup();
    t.alarms.setArmed(true);
    t.alarms.trigger('asr');
    t.alarms.snooze('asr');
    expect(t.state().ringing).toBeUndefined();
    t.alarms.setArmed(false);
    t.clock.advance(299_000);
    expect(t.state().ringing).toBeUndefined();
    t.clock.advance(1000);
    expect(t.state().ringing).toBe('asr');
  });
});

describe('start-up and the native shell', () => {
  it('rings the Fajr lock for ?ring=fajr and drops it from the address', () => {
    const t = setup({ search: 'ring=fajr&x=1' });
    expect(t.state().ringing).toBe('fajr');
    expect(t.fakes.address.search.toString()).toBe('x=1');
  });

  it('hands the schedule over on every change of times, enabled or offset, and stops a native ring at start', () => {
    const t = setup();
    expect(t.native.stops).toBe(1);
    const handed = t.native.scheduled;
    expect(handed).toBeGreaterThanOrEqual(1);
    t.clock.advance(3000);
    expect(t.native.scheduled).toBe(handed);
    t.alarms.setOffset(5);
    t.alarms.setEnabled({ ...t.state().enabled, isha: false });
    expect(t.native.scheduled).toBe(handed + 2);
  });
});

describe('alarms around midnight, long rings and a sleeping page', () => {
  const MINUTE = 60_000;
  const OSLO = { name: 'Oslo, Norway', lat: 59.9139, lng: 10.7522, zone: 'Europe/Oslo' };

  it('rings an Isha that falls after local midnight', () => {
    // Umm al-Qura puts Isha 90 minutes after Maghrib: 00:14 in Oslo on 21 June 2027.
    const t = setup({
      start: Date.parse('2027-06-21T20:30:00Z'),
      stored: { 'zorvane-location': JSON.stringify(OSLO), 'zorvane-method': 'ummalqura' },
    });
    t.alarms.setArmed(true);
    const isha = t.instant('isha');
    expect(isha).toBeGreaterThan(Date.parse('2027-06-21T22:00:00Z')); // after midnight in Oslo
    t.jumpTo(Date.parse('2027-06-21T22:00:30Z'));
    expect(t.controller.getSnapshot().times?.today.isha).not.toBe(isha); // the day has moved on
    t.clock.advance(isha - t.clock.now() + 500);
    expect(t.state().ringing).toBe('isha');
  });

  it('rings a late-evening Isha that a page asleep across midnight passed over', () => {
    const t = setup({ start: Date.parse('2027-05-20T20:00:00Z') });
    t.alarms.setArmed(true);
    const isha = t.instant('isha');
    t.jumpTo(isha - MINUTE);
    t.jumpTo(isha + 10 * MINUTE);
    expect(t.state().ringing).toBe('isha');
  });

  it('hands an unanswered ring over to the next prayer at its own minute (Makkah, 15 January 2027)', () => {
    const makkah = { name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
    const t = setup({
      start: Date.parse('2027-01-15T14:00:00Z'),
      stored: { 'zorvane-location': JSON.stringify(makkah) },
    });
    t.alarms.setArmed(true);
    const maghrib = t.instant('maghrib');
    const isha = t.instant('isha');
    t.clock.advance(maghrib - t.clock.now() + 200);
    expect(t.state().ringing).toBe('maghrib');
    // Nobody answers: the clock runs on second by second to Isha, 90 minutes later.
    t.clock.advance(isha - t.clock.now() - 1000);
    expect(t.state().ringing).toBe('maghrib');
    t.clock.advance(1200);
    expect(t.state().ringing).toBe('isha');
    expect(t.state().missed).toEqual([{ prayer: 'maghrib', at: maghrib, reason: 'overtaken' }]);
    expect(t.notifications).toEqual(['maghrib title | maghrib body', 'isha title | isha body']);
    t.alarms.setRinging(undefined);
    t.clock.advance(40 * MINUTE);
    expect(t.state().ringing).toBeUndefined();
  });

  it('lets the next prayer end a snooze, so the snoozed one does not come back over it', () => {
    const t = setup();
    t.alarms.setArmed(true);
    const asr = t.instant('asr');
    const maghrib = t.instant('maghrib');
    t.clock.advance(asr - t.clock.now() + 200);
    expect(t.state().ringing).toBe('asr');
    t.clock.advance(maghrib - t.clock.now() - 2 * MINUTE);
    t.alarms.snooze('asr');
    t.clock.advance(2 * MINUTE + 200);
    expect(t.state().ringing).toBe('maghrib');
    t.clock.advance(4 * MINUTE);
    expect(t.state().ringing).toBe('maghrib');
    expect(t.state().missed).toEqual([{ prayer: 'asr', at: asr, reason: 'overtaken' }]);
  });

  it('keeps a missed alarm on show until the next alarm rings', () => {
    const t = setup();
    t.alarms.setArmed(true);
    const dhuhr = t.instant('dhuhr');
    t.jumpTo(dhuhr - 1000);
    t.jumpTo(dhuhr + 45 * MINUTE);
    expect(t.state().missed).toEqual([{ prayer: 'dhuhr', at: dhuhr, reason: 'asleep' }]);
    t.jumpTo(t.instant('asr') + 300);
    expect(t.state().ringing).toBe('asr');
    expect(t.state().missed).toEqual([]);
  });

  it('clears the native Fajr alarm when disarmed, hands it over again when armed', () => {
    const t = setup();
    t.alarms.setArmed(true);
    const handed = t.native.scheduled;
    t.alarms.setArmed(false);
    expect(t.native.cancels).toBe(1);
    t.alarms.setArmed(true);
    expect(t.native.scheduled).toBe(handed + 1);
  });

  it('says so when the native shell may not show notifications', async () => {
    const t = setup();
    t.native.outcome = 'refused';
    t.alarms.setOffset(-5);
    await vi.waitFor(() => expect(t.state().nativeFajrRefused).toBe(true));
  });
});

describe('sounds, reminders, a skipped alarm and a test ring', () => {
  const MINUTE = 60_000;

  it.each([
    ['adhan', undefined, [{ prayer: 'fajr', kind: 'recording' }]],
    ['beep', undefined, [{ prayer: 'fajr', kind: 'beep' }]],
    ['silent', undefined, []],
    ['own', 'plays', []],
    ['own', 'fails', [{ prayer: 'fajr', kind: 'beep' }]],
  ] as const)(
    'rings Fajr set to %s (own sound %s) and keeps the lock and the marker; silent does not shake either',
    (sound, own, expected) => {
      const owned: Array<{ volume: number; stopped: boolean }> = [];
      const t = setup({
        extra: {
          startOwnSound: (volume, failed) => {
            const run = { volume, stopped: false };
            owned.push(run);
            if (own === 'fails') failed();
            return () => {
              run.stopped = true;
            };
          },
        },
      });
      t.alarms.setSound('fajr', sound);
      t.alarms.trigger('fajr');
      expect(t.sounds.map(({ prayer, kind }) => ({ prayer, kind }))).toEqual(expected);
      expect(owned).toHaveLength(sound === 'own' ? 1 : 0);
      expect(t.classes.has('dorav-flash')).toBe(true);
      expect(t.fakes.vibration.patterns.at(-1)).toEqual(sound === 'silent' ? undefined : FAJR_VIBRATION);
      // The lock's rule stays: three minutes on, Fajr starts again with the same sound.
      t.clock.advance(180_000);
      expect(t.engine.reRingCount).toBe(1);
      expect(owned.length + t.sounds.length).toBe(sound === 'silent' ? 0 : own === 'fails' ? 4 : 2);
      t.alarms.setRinging(undefined);
      expect([...owned, ...t.sounds].every((run) => run.stopped)).toBe(true);
    },
  );

  function withReminders() {
    const shown: string[] = [];
    const t = setup({
      extra: {
        showNotification: (title, body, tag) => shown.push(`${tag ?? ''} | ${title} | ${body}`),
        reminderTexts: (prayer, minutes, clock) => ({ title: `${prayer} in ${minutes}`, body: `at ${clock}` }),
      },
    });
    t.alarms.setArmed(true);
    t.alarms.setEnabled({ ...t.state().enabled, dhuhr: false });
    t.alarms.setReminder('asr', 15);
    return { t, shown };
  }

  it('shows the reminder 15 minutes before Asr and then rings Asr', () => {
    const { t, shown } = withReminders();
    const asr = t.instant('asr');
    t.clock.advance(asr - 15 * MINUTE - START - 2000);
    expect(shown).toEqual([]);
    t.clock.advance(2000);
    expect(shown).toEqual([expect.stringMatching(/^reminder-asr \| asr in 15 \| at \d\d:\d\d/)]);
    expect(t.state().ringing).toBeUndefined();
    expect(t.sounds).toEqual([]);
    t.clock.advance(15 * MINUTE);
    expect(t.state().ringing).toBe('asr');
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['woken 10 minutes before Asr, says how long is left', 10, ['asr in 10']],
    ['woken after Asr has begun, says nothing of it', -1, []],
  ])('a reminder passed over while the page slept: %s', (_name, wakeBefore, titles) => {
    const { t, shown } = withReminders();
    const asr = t.instant('asr');
    t.jumpTo(asr - 20 * MINUTE);
    t.clock.set(asr - wakeBefore * MINUTE);
    t.fakes.activity.fire();
    const reminders = shown.filter((line) => line.startsWith('reminder-'));
    expect(reminders.map((line) => line.split(' | ')[1])).toEqual(titles);
  });

  describe('the imsak reminder', () => {
    const MAKKAH = JSON.stringify({ name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' });
    function withImsak(start: string, on: boolean) {
      const shown: string[] = [];
      const t = setup({
        start: Date.parse(start),
        stored: { 'zorvane-location': MAKKAH },
        extra: {
          showNotification: (title, body, tag) => shown.push(`${tag ?? ''} | ${title} | ${body}`),
          imsakMinutes: () => 15,
          imsakTexts: (minutes) => ({ title: 'suhoor ends', body: `fajr in ${minutes}` }),
        },
      });
      t.alarms.setArmed(true);
      t.alarms.setImsakAlarm(on);
      return { t, shown };
    }

    it('in Ramadan shows a notice at imsak, rings nothing, and Fajr rings with its lock after it', () => {
      // 03:00 on 10 February 2027 (3 Ramadan 1448) in Makkah.
      const { t, shown } = withImsak('2027-02-10T00:00:00Z', true);
      const fajr = t.instant('fajr');
      t.clock.set(fajr - 15 * MINUTE - 1000);
      t.fakes.activity.fire();
      expect(shown).toEqual([]);
      t.clock.advance(2000);
      expect(shown).toEqual(['imsak | suhoor ends | fajr in 15']);
      expect(t.state().ringing).toBeUndefined();
      expect(t.sounds).toEqual([]);
      t.clock.set(fajr + 500);
      t.fakes.activity.fire();
      expect(t.state().ringing).toBe('fajr');
    });

    it.each([
      ['off', '2027-02-10T00:00:00Z', false],
      ['outside Ramadan', '2027-01-20T00:00:00Z', true],
    ])('shows nothing when %s', (_, start, on) => {
      const { t, shown } = withImsak(start, on);
      t.clock.set(t.instant('fajr') - 15 * MINUTE + 500);
      t.fakes.activity.fire();
      expect(shown.filter((line) => line.startsWith('imsak'))).toEqual([]);
    });
  });

  it('skips the next Fajr only: it passes without a ring, and the one after rings', () => {
    // 22:00 in London: the next Fajr is tomorrow's.
    const t = setup({ start: Date.parse('2026-06-10T21:00:00Z') });
    t.alarms.setArmed(true);
    t.alarms.setEnabled({ fajr: true, dhuhr: false, asr: false, maghrib: false, isha: false });
    const tomorrowFajr = t.controller.getSnapshot().times?.tomorrow.fajr ?? 0;
    t.alarms.skipNext('fajr');
    expect(t.state().skipped).toEqual({ fajr: tomorrowFajr });
    t.clock.set(tomorrowFajr - 1000);
    t.clock.advance(2000);
    expect(t.state().ringing).toBeUndefined();
    // Once that Fajr is well past, the skip is dropped and the next day's Fajr rings.
    t.clock.advance(4 * 60 * MINUTE);
    expect(t.state().skipped).toEqual({});
    const nextFajr = t.instant('fajr') + 86_400_000;
    t.clock.set(nextFajr - 1000);
    t.clock.advance(1000);
    t.jumpTo(t.instant('fajr'));
    expect(t.state().ringing).toBe('fajr');
  });

  it('undoes a skip before it passes', () => {
    const t = setup();
    t.alarms.setArmed(true);
    t.alarms.skipNext('dhuhr');
    t.alarms.undoSkip('dhuhr');
    t.jumpTo(t.instant('dhuhr'));
    expect(t.state().ringing).toBe('dhuhr');
  });

  it('ends a test ring after ten seconds, and a dismissed one at once', () => {
    const t = setup();
    t.alarms.setSound('asr', 'beep');
    t.alarms.testRing('asr');
    expect(t.state()).toMatchObject({ ringing: 'asr', testing: 'asr' });
    expect(t.sounds).toMatchObject([{ prayer: 'asr', kind: 'beep' }]);
    t.clock.advance(9_999);
    expect(t.state().ringing).toBe('asr');
    t.clock.advance(1);
    expect(t.state()).toMatchObject({ ringing: undefined, testing: undefined });
    expect(t.sounds[0]?.stopped).toBe(true);
    expect(t.notifications).toEqual([]);
  });
});

describe('alarms of the nights far north and across the date line', () => {
  const MINUTE = 60_000;
  const LONDON = { name: 'London, United Kingdom', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
  const at = (iso: string) => Date.parse(iso);
  const placed = (place: object, start: number, method = 'mwl') =>
    setup({ start, stored: { 'zorvane-location': JSON.stringify(place), 'zorvane-method': method } });

  it('rings the Fajr lock, not Isha, when both fall due at one minute (London, 20–21 June 2027)', () => {
    const t = placed(LONDON, at('2027-06-20T20:30:00Z'));
    t.alarms.setArmed(true);
    const isha = t.instant('isha');
    t.clock.advance(isha - t.clock.now() - 2000);
    const fajr = t.controller.getSnapshot().times?.today.fajr;
    expect(fajr).toBe(isha); // 01:02 on the 21st, the day having changed at midnight
    t.clock.advance(2500);
    expect(t.state().ringing).toBe('fajr');
    expect(t.sounds.map((sound) => sound.prayer)).toEqual(['fajr']);
    expect(t.notifications).toEqual(['fajr title | fajr body']);
    expect(t.state().missed).toEqual([{ prayer: 'isha', at: isha, reason: 'overtaken' }]);
  });

  it('rings no Isha after the dua on a night its time falls after Fajr (London, 1–2 July 2027)', () => {
    const t = placed(LONDON, at('2027-07-01T20:30:00Z'));
    t.alarms.setArmed(true);
    const isha = t.instant('isha');
    const fajr = t.controller.getSnapshot().times?.tomorrow.fajr ?? 0;
    expect(isha).toBeGreaterThan(fajr);
    t.clock.advance(fajr - t.clock.now() + 200);
    expect(t.state().ringing).toBe('fajr');
    t.alarms.setRinging(undefined); // the dua is given at once
    t.clock.advance(isha - t.clock.now() + 30 * 1000);
    expect(t.state().ringing).toBeUndefined();
    expect(t.state().missed).toEqual([{ prayer: 'isha', at: isha, reason: 'overtaken' }]);
    expect(t.notifications).toEqual(['fajr title | fajr body']);
  });

  it('rings a Fajr that falls before local midnight (Tromsø, 27 March 2026)', () => {
    const t = placed({ name: 'Tromsø', lat: 69.6492, lng: 18.9553, zone: 'Europe/Oslo' }, at('2026-03-27T22:05:00Z'));
    t.alarms.setArmed(true);
    const fajr = t.controller.getSnapshot().times?.tomorrow.fajr ?? 0;
    expect(fajr).toBeLessThan(at('2026-03-27T23:00:00Z')); // before midnight in Tromsø
    t.clock.advance(fajr - t.clock.now() - 1000);
    expect(t.state().ringing).toBeUndefined();
    t.clock.advance(1200);
    expect(t.state().ringing).toBe('fajr');
    // At midnight it becomes the new date's own Fajr: it does not ring again.
    t.alarms.setRinging(undefined);
    t.clock.advance(at('2026-03-27T23:00:10Z') - t.clock.now());
    expect(t.state().ringing).toBeUndefined();
    expect(t.engine.firedDoravKeys).toContain(`fajr-${fajr}`);
  });

  it('rings Dhuhr at its minute in Kiritimati, a day ahead of its longitude', () => {
    const kiritimati = { name: 'Kiritimati', lat: 1.8721, lng: -157.4278, zone: 'Pacific/Kiritimati' };
    const t = placed(kiritimati, at('2027-06-20T21:00:00Z'), 'auto'); // 11:00 on 21 June
    t.alarms.setArmed(true);
    expect(t.controller.getSnapshot().next.key).toBe('dhuhr');
    const dhuhr = t.instant('dhuhr');
    expect(dhuhr - t.clock.now()).toBeLessThan(2 * 60 * MINUTE);
    t.clock.advance(dhuhr - t.clock.now() + 300);
    expect(t.state().ringing).toBe('dhuhr');
  });
});
