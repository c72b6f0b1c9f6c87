import { describe, expect, it } from 'vitest';
import { createPrayerController } from '../core';
import { scheduleDaysOf } from '../core/prayer';
import { createLanguageRuntime } from '../i18n';
import { memoryKeyValueStore } from '../platform';
import { fakeClock } from '../platform/testing';
import { createAlarmStore } from './alarmState';

function alarmsOver(stored: Record<string, string>) {
  const store = memoryKeyValueStore(stored);
  const controller = createPrayerController({
    store,
    clock: fakeClock(Date.parse('2026-06-10T08:00:00Z')),
    language: createLanguageRuntime({
      store: memoryKeyValueStore(),
      deviceLanguages: () => [],
      document: () => undefined,
    }),
    whenPageLoaded: () => () => {},
    calculation: { now: scheduleDaysOf },
  });
  const alarms = createAlarmStore({ prayer: controller, store });
  return { alarms, store, controller };
}

const ALL = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };

describe('alarm choices', () => {
  it('keep the enabled prayers, the timing and the volume across a restart, but never the armed flag', () => {
    const first = alarmsOver({});
    first.alarms.start();
    first.alarms.setEnabled({ ...ALL, dhuhr: false });
    first.alarms.setOffset(-10);
    first.alarms.setVolume(40);
    first.alarms.setArmed(true);
    const again = alarmsOver(Object.fromEntries(first.store.entries));
    // The page the server drew shows the defaults; the stored choices arrive with the start.
    expect(again.alarms.getSnapshot()).toMatchObject({ enabled: ALL, offset: 0, volume: 75 });
    again.alarms.start();
    expect(again.alarms.getSnapshot()).toMatchObject({
      enabled: { ...ALL, dhuhr: false },
      offset: -10,
      volume: 40,
      armed: false,
    });
  });

  it('read damaged values as the defaults', () => {
    const { alarms } = alarmsOver({
      'zorvane-alarm-enabled': '{"fajr":false}',
      'zorvane-alarm-offset': '-7',
      'zorvane-alarm-volume': '500',
    });
    alarms.start();
    expect(alarms.getSnapshot()).toMatchObject({ enabled: ALL, offset: 0, volume: 75 });
  });

  it('keep each prayer’s sound, reminder and skip across a restart, under their own keys', () => {
    const first = alarmsOver({});
    first.controller.start();
    first.alarms.start();
    first.alarms.setSound('fajr', 'own');
    first.alarms.setReminder('asr', 15);
    first.alarms.setReminder('isha', 7);
    first.alarms.skipNext('maghrib');
    const skipped = first.alarms.getSnapshot().skipped.maghrib;
    expect(skipped).toBeGreaterThan(Date.parse('2026-06-10T08:00:00Z'));
    // An older page reads only the keys it knows; these are new ones beside them.
    expect(Object.fromEntries(first.store.entries)).toMatchObject({
      'zorvane-alarm-sounds': expect.stringContaining('"fajr":"own"'),
      'zorvane-alarm-reminders': '{"asr":15}',
      'zorvane-alarm-skips': `{"maghrib":${skipped}}`,
    });
    const again = alarmsOver(Object.fromEntries(first.store.entries));
    again.controller.start();
    again.alarms.start();
    expect(again.alarms.getSnapshot()).toMatchObject({
      sounds: { fajr: 'own', dhuhr: 'adhan', asr: 'adhan', maghrib: 'adhan', isha: 'adhan' },
      reminders: { fajr: 0, dhuhr: 0, asr: 15, maghrib: 0, isha: 0 },
      skipped: { maghrib: skipped },
    });
  });
});
