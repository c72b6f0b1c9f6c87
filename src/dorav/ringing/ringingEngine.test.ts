import { describe, expect, it, vi } from 'vitest';
import { createPrayerController } from '../../core';
import type { PrayerKey } from '../../core/prayer';
import { createLanguageRuntime } from '../../frame';
import { type FakeClock, fakeClock, fakeRingingDevices, memoryKeyValueStore } from '../../platform';
import { type AzanPlayer, createRingingEngine, FAJR_VIBRATION, type RingingDevices } from './ringingEngine';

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
}: {
  search?: string;
  player?: AzanPlayer;
  throttled?: boolean;
} = {}) {
  const clock: FakeClock = fakeClock(START);
  const fakes = fakeRingingDevices(search);
  const classes = new Set<string>();
  const sounds: Array<{ prayer: PrayerKey; volume: number; stopped: boolean }> = [];
  const notifications: string[] = [];
  const alerts: string[] = [];
  const native = { scheduled: 0, stops: 0 };
  const devices: RingingDevices = {
    clock,
    createAudioContext: () => ({ resume: async () => {} }) as never,
    findAzanPlayer: () => player,
    startSound: (_context, prayer, volume) => {
      const sound = { prayer, volume, stopped: false };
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
    },
    stopNativeRing: async () => {
      native.stops++;
    },
    notificationTexts: (prayer) => ({ title: `${prayer} title`, body: `${prayer} body` }),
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
    store: memoryKeyValueStore(),
    clock: controllerClock,
    language,
    whenPageLoaded: () => () => {},
    prepareAudio: engine.prepareAudio,
    snooze: engine.snooze,
    extensions: [engine.attach],
  });
  const stop = controller.start();
  const snap = () => controller.getSnapshot();
  const instant = (prayer: PrayerKey) => snap().times?.today[prayer] ?? Number.NaN;
  /** Moves the clock to an instant as a throttled tab would: no tick on the way, then one tick. */
  const jumpTo = (at: number) => {
    clock.set(at - 1);
    clock.advance(1);
  };
  return { clock, fakes, classes, sounds, notifications, alerts, native, engine, snap, instant, jumpTo, stop };
}

describe('the trigger rule', () => {
  it('fires once for an instant whether the tick lands 0.2 s or 50 s after it', () => {
    for (const late of [200, 50_000]) {
      const t = setup();
      t.snap().setArmed(true);
      const dhuhr = t.instant('dhuhr');
      t.jumpTo(dhuhr - 20_000);
      expect(t.snap().ringing).toBeUndefined();
      t.jumpTo(dhuhr + late);
      expect(t.snap().ringing).toBe('dhuhr');
      expect(t.notifications).toEqual(['dhuhr title | dhuhr body']);
      t.snap().setRinging(undefined);
      t.clock.advance(5000);
      expect(t.snap().ringing).toBeUndefined();
      expect(t.engine.firedDoravKeys).toContain(`dhuhr-${dhuhr}`);
      t.stop();
    }
  });

  it('rings at the lone timer set for the next alarm when the repeating tick no longer runs', () => {
    const t = setup({ throttled: true });
    t.snap().setArmed(true);
    const dhuhr = t.instant('dhuhr');
    t.clock.advance(dhuhr - START - 1);
    expect(t.snap().ringing).toBeUndefined();
    t.clock.advance(1);
    expect(t.snap().ringing).toBe('dhuhr');
  });

  it('looks again when the page comes back to life', () => {
    const t = setup({ throttled: true });
    t.snap().setArmed(true);
    const asr = t.instant('asr');
    t.snap().setEnabled({ ...t.snap().enabled, dhuhr: false });
    // The device slept through Asr: no timer ran at all.
    t.clock.set(asr + 40_000);
    t.fakes.activity.fire();
    expect(t.snap().ringing).toBe('asr');
  });

  it('does not ring for a prayer enabled, or alarms armed, after its instant has passed', () => {
    const t = setup();
    t.snap().setArmed(true);
    const asr = t.instant('asr');
    t.snap().setEnabled({ ...t.snap().enabled, asr: false });
    t.jumpTo(asr + 100);
    t.jumpTo(asr + 2000);
    t.snap().setEnabled({ ...t.snap().enabled, asr: true });
    t.clock.advance(1000);
    expect(t.snap().ringing).toBeUndefined();

    const u = setup();
    const maghrib = u.instant('maghrib');
    u.jumpTo(maghrib + 2000);
    u.snap().setArmed(true);
    u.clock.advance(1000);
    expect(u.snap().ringing).toBeUndefined();
  });

  it('fires ten minutes early with an offset of -10, under a new key', () => {
    const t = setup();
    t.snap().setArmed(true);
    t.snap().setOffset(-10);
    const dhuhr = t.instant('dhuhr');
    t.jumpTo(dhuhr - 10 * 60_000 + 300);
    expect(t.snap().ringing).toBe('dhuhr');
    expect(t.engine.firedDoravKeys).toContain(`dhuhr-${dhuhr - 600_000}`);
  });

  it('records but does not ring an alarm passed over by more than 30 minutes', () => {
    const t = setup();
    t.snap().setArmed(true);
    const asr = t.instant('asr');
    t.jumpTo(asr - 1000);
    t.jumpTo(asr + 31 * 60_000);
    expect(t.snap().ringing).toBeUndefined();
    expect(t.engine.firedDoravKeys).toContain(`asr-${asr}`);
    expect(t.notifications).toEqual([]);
  });

  it('fires nothing while disarmed', () => {
    const t = setup();
    t.jumpTo(t.instant('dhuhr') + 100);
    expect(t.snap().ringing).toBeUndefined();
  });
});

describe('a ring', () => {
  it('re-rings Fajr at 3 and 6 minutes, and restarts the sound at a new volume', () => {
    const t = setup();
    t.snap().trigger('fajr');
    expect(t.sounds).toHaveLength(1);
    expect(t.fakes.vibration.patterns[0]).toEqual(FAJR_VIBRATION);
    t.clock.advance(7 * 60_000);
    expect(t.engine.reRingCount).toBe(2);
    expect(t.sounds.filter((sound) => !sound.stopped)).toHaveLength(1);
    expect(t.sounds).toHaveLength(3);
    expect(t.fakes.wakeLock.requests).toBe(3);
    t.snap().setVolume(40);
    expect(t.sounds.at(-1)).toMatchObject({ prayer: 'fajr', volume: 40, stopped: false });
    expect(t.sounds.filter((sound) => !sound.stopped)).toHaveLength(1);
  });

  it('stops sound, vibration, wake lock and marker when it ends, and stops the native ring', async () => {
    const t = setup();
    t.snap().trigger('fajr');
    await Promise.resolve();
    expect(t.classes.has('dorav-flash')).toBe(true);
    expect(t.fakes.wakeLock.held).toBe(1);
    const nativeStops = t.native.stops;
    t.snap().setRinging(undefined);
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
    t.snap().setVolume(50);
    t.snap().trigger('asr');
    await Promise.resolve();
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(0.5);
    expect(t.sounds).toHaveLength(0);
    t.snap().setRinging(undefined);
    expect(player.playing).toBe(false);

    const refused = setup({ player: fakePlayer(new Error('NotAllowedError')) });
    refused.snap().trigger('isha');
    await vi.waitFor(() => expect(refused.alerts).toEqual(['Sound blocked: NotAllowedError - Tap again to allow']));
    expect(refused.classes.has('dorav-flash')).toBe(true);
  });

  it('brings a snoozed prayer back after five minutes even when disarmed meanwhile', () => {
    const t = setup();
    t.snap().setArmed(true);
    t.snap().trigger('asr');
    t.snap().snooze('asr');
    expect(t.snap().ringing).toBeUndefined();
    t.snap().setArmed(false);
    t.clock.advance(299_000);
    expect(t.snap().ringing).toBeUndefined();
    t.clock.advance(1000);
    expect(t.snap().ringing).toBe('asr');
  });
});

describe('start-up and the native shell', () => {
  it('rings the Fajr lock for ?ring=fajr and drops it from the address', () => {
    const t = setup({ search: 'ring=fajr&x=1' });
    expect(t.snap().ringing).toBe('fajr');
    expect(t.fakes.address.search.toString()).toBe('x=1');
  });

  it('hands the schedule over on every change of times, enabled or offset, and stops a native ring at start', () => {
    const t = setup();
    expect(t.native.stops).toBe(1);
    const handed = t.native.scheduled;
    expect(handed).toBeGreaterThanOrEqual(1);
    t.clock.advance(3000);
    expect(t.native.scheduled).toBe(handed);
    t.snap().setOffset(5);
    t.snap().setEnabled({ ...t.snap().enabled, isha: false });
    expect(t.native.scheduled).toBe(handed + 2);
  });
});
