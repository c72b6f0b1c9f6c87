import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../platform';
import { createTrackerStore, dayCount, lastSevenDays, toggled } from './trackerLog';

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
    const days = lastSevenDays(log, '2026-06-10', 'en');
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

  it.each([
    [
      'across a month and a year',
      '2027-01-02',
      ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'],
    ],
    // Europe's clocks go forward on 2026-03-29: a day of 23 hours is still one column.
    [
      'across a daylight-saving change',
      '2026-03-30',
      ['2026-03-24', '2026-03-25', '2026-03-26', '2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30'],
    ],
  ])('run %s as calendar days', (_, today, keys) => {
    expect(lastSevenDays({}, today, 'ar').map((day) => day.key)).toEqual(keys);
  });

  it('are labelled in the interface language', () => {
    const labels = lastSevenDays({}, '2026-06-10', 'ar').map((day) => day.label);
    expect(labels.at(-1)).toBe(new Intl.DateTimeFormat('ar', { weekday: 'narrow' }).format(Date.UTC(2026, 5, 10, 12)));
    expect(labels.every((label) => /^\p{Script=Arabic}+$/u.test(label))).toBe(true);
  });
});
