import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from './keyValueStore';
import { STORED } from './storedValues';

const adjust = (fajr: unknown) => JSON.stringify({ fajr, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 });

describe('stored values', () => {
  it.each([
    ['within three hours', adjust(-180), -180],
    ['a huge shift', adjust(150_000_000_000), undefined],
    ['a day and more', adjust(1_000_000), undefined],
    ['just past the limit', adjust(181), undefined],
    ['a fraction', adjust(1.5), undefined],
    ['broken JSON', '{"fajr":', undefined],
  ])('adjustments: %s', (_, text, fajr) => {
    expect(STORED.adjust.read(memoryKeyValueStore({ 'zorvane-adjust': text }))?.fajr).toBe(fajr);
  });

  it.each([
    ['1', 1],
    ['-2', -2],
    ['3', 0],
    ['x', 0],
    ['', 0],
    ['1.5', 0],
  ])('Hijri adjustment %j reads as %d', (text, value) => {
    expect(STORED.hijriAdjust.read(memoryKeyValueStore({ 'zorvane-hijri-adjust': text }))).toBe(value);
  });

  it.each([
    ['choices of this version', '{"fajr":"own","asr":"silent"}', { fajr: 'own', asr: 'silent' }],
    ['a kind a later version added, next to a known one', '{"fajr":"chime","dhuhr":"beep"}', { dhuhr: 'beep' }],
    ['a key a later version added', '{"asr":"beep","volumeRamp":true}', { asr: 'beep' }],
    ['not an object', '"beep"', undefined],
  ])('alarm sounds: %s', (_, text, sounds) => {
    expect(STORED.alarmSounds.read(memoryKeyValueStore({ 'zorvane-alarm-sounds': text }))).toEqual(sounds);
  });

  it.each([
    ['offered minutes', '{"asr":15,"isha":60}', { asr: 15, isha: 60 }],
    ['minutes not offered', '{"asr":7,"isha":5}', { isha: 5 }],
  ])('reminders: %s', (_, text, reminders) => {
    expect(STORED.alarmReminders.read(memoryKeyValueStore({ 'zorvane-alarm-reminders': text }))).toEqual(reminders);
  });

  it('refuses a place off the globe or in a zone the platform does not know', () => {
    const place = (lat: number, zone: string) =>
      memoryKeyValueStore({ 'zorvane-location': JSON.stringify({ name: 'X', lat, lng: 0, zone }) });
    expect(STORED.location.read(place(51, 'Europe/London'))?.zone).toBe('Europe/London');
    expect(STORED.location.read(place(91, 'Europe/London'))).toBeUndefined();
    expect(STORED.location.read(place(51, 'Mars/Olympus'))).toBeUndefined();
  });

  it.each([
    ['hanafi', 'zorvane-hanafi', 'true', true],
    ['hanafi', 'zorvane-hanafi', '1', undefined],
    ['alarmOffset', 'zorvane-alarm-offset', '-10', -10],
    ['alarmOffset', 'zorvane-alarm-offset', '-7', undefined],
    ['alarmOffset', 'zorvane-alarm-offset', '', undefined],
    ['alarmVolume', 'zorvane-alarm-volume', '10', 10],
    ['alarmVolume', 'zorvane-alarm-volume', '5', undefined],
    ['alarmVolume', 'zorvane-alarm-volume', '55.5', undefined],
    [
      'alarmEnabled',
      'zorvane-alarm-enabled',
      adjust(false).replaceAll('0', 'true'),
      { fajr: false, dhuhr: true, asr: true, maghrib: true, isha: true },
    ],
    ['alarmEnabled', 'zorvane-alarm-enabled', '{"fajr":true}', undefined],
    ['pushToken', 'zorvane-push-token', '{"endpoint":"x"}', '{"endpoint":"x"}'],
    ['pushToken', 'zorvane-push-token', '', undefined],
    ['quranPosition', 'zorvane-quran-position', '{"surah":2,"verse":142}', { surah: 2, verse: 142 }],
    ['quranPosition', 'zorvane-quran-position', '{"surah":115,"verse":1}', undefined],
    ['quranPosition', 'zorvane-quran-position', '{"surah":2,"verse":0}', undefined],
    ['quranPosition', 'zorvane-quran-position', '{"surah":2}', undefined],
    ['quranTranslation', 'zorvane-quran-translation', 'false', false],
    ['quranTranslation', 'zorvane-quran-translation', 'off', undefined],
  ] as const)('%s from %s %j reads as %j', (name, key, text, value) => {
    expect(STORED[name].read(memoryKeyValueStore({ [key]: text }))).toEqual(value);
  });

  it('writes never throw to the caller', () => {
    const store = memoryKeyValueStore();
    store.refuseWrites = true;
    expect(() => STORED.theme.write(store, 'light')).not.toThrow();
    expect(STORED.theme.read(store)).toBe('dark');
  });
});
