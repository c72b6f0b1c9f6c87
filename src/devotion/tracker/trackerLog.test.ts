import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../platform';
import { createTrackerStore, dayCount, lastSevenDays, toggled } from './trackerLog';

const EVENING_UTC = Date.parse('2026-06-10T20:00:00Z');

describe('the tracker log', () => {
  it('flips one flag, keeping every other flag and day; tapped twice it stays stored as false', () => {
    const log = { '2026-06-09': { isha: true }, '2026-06-10': { asr: true } };
    const once = toggled(log, '2026-06-10', 'fajr');
    expect(once).toEqual({ '2026-06-09': { isha: true }, '2026-06-10': { asr: true, fajr: true } });
    const twice = toggled(once, '2026-06-10', 'fajr');
    expect(twice['2026-06-10']).toEqual({ asr: true, fajr: false });
    expect(dayCount(twice, '2026-06-10')).toBe(1);
    expect(log['2026-06-10']).toEqual({ asr: true });
  });

  it.each([
    ['text that is not JSON', '{"2026-06-10": {"fajr": tr'],
    ['JSON of another shape', '["fajr"]'],
    ['a flag that is not a boolean', '{"2026-06-10": {"fajr": "yes"}}'],
  ])('starts empty from %s, and the next tap overwrites it', (_, stored) => {
    const device = memoryKeyValueStore({ 'zorvane-tracker': stored });
    const store = createTrackerStore(device);
    expect(store.getSnapshot()).toEqual({});
    store.toggle('2026-06-10', 'maghrib');
    expect(JSON.parse(device.entries.get('zorvane-tracker') ?? '')).toEqual({ '2026-06-10': { maghrib: true } });
  });

  it('writes the whole log back on every tap', () => {
    const device = memoryKeyValueStore({ 'zorvane-tracker': '{"2020-01-01":{"fajr":true,"isha":false}}' });
    const store = createTrackerStore(device);
    store.toggle('2026-06-10', 'dhuhr');
    expect(JSON.parse(device.entries.get('zorvane-tracker') ?? '')).toEqual({
      '2020-01-01': { fajr: true, isha: false },
      '2026-06-10': { dhuhr: true },
    });
  });
});

describe('the seven days', () => {
  it('are the last seven ending today in the place’s zone, with narrow weekday letters', () => {
    const log = { '2026-06-04': { fajr: true }, '2026-06-03': { fajr: true }, '2026-06-10': { asr: true, isha: true } };
    const days = lastSevenDays(log, EVENING_UTC, 'Europe/London', 'en');
    expect(days.map((day) => day.key)).toEqual([
      '2026-06-04',
      '2026-06-05',
      '2026-06-06',
      '2026-06-07',
      '2026-06-08',
      '2026-06-09',
      '2026-06-10',
    ]);
    expect(days.map((day) => day.label).join('')).toBe('TFSSMTW');
    expect(days.map((day) => day.count)).toEqual([1, 0, 0, 0, 0, 0, 2]);
  });

  it('move to the next day where it already is tomorrow', () => {
    const days = lastSevenDays({}, EVENING_UTC, 'Pacific/Auckland', 'ar');
    expect(days.at(-1)?.key).toBe('2026-06-11');
    expect(days[0]?.key).toBe('2026-06-05');
    expect(days.at(-1)?.label).toBe(
      new Intl.DateTimeFormat('ar', { weekday: 'narrow', timeZone: 'UTC' }).format(Date.parse('2026-06-11T12:00:00Z')),
    );
  });
});
