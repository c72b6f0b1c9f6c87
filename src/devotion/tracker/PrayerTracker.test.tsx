import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../platform';
import { PrayerTracker } from './PrayerTracker';

const NOW = Date.parse('2026-06-10T20:00:00Z');
const FULL_DAY = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };

const bars = () =>
  [...screen.getByTestId('tracker-chart').querySelectorAll<HTMLElement>('[data-day]')].map((bar) => bar.style.height);

describe('PrayerTracker', () => {
  it('shows nothing before the clock starts, then marks prayers that are tapped', () => {
    const device = memoryKeyValueStore();
    const { rerender, container } = render(<PrayerTracker device={device} now={undefined} zone="Europe/London" />);
    expect(container.textContent).toBe('');
    rerender(<PrayerTracker device={device} now={NOW} zone="Europe/London" />);
    const section = screen.getByRole('region', { name: 'Prayer tracker' });
    expect(screen.getByTestId('tracker-today').textContent).toBe('0 of 5 prayed today');

    const fajr = screen.getByRole('button', { name: 'Fajr' });
    expect(fajr.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(fajr);
    expect(fajr.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('tracker-today').textContent).toBe('1 of 5 prayed today');
    expect(screen.getByRole('figure', { name: 'This week: 1 of 35' })).toBeTruthy();
    expect(bars().at(-1)).toBe('20%');
    fireEvent.click(fajr);
    expect(fajr.getAttribute('aria-pressed')).toBe('false');
    expect(device.entries.get('zorvane-tracker')).toBe('{"2026-06-10":{"fajr":false}}');
    expect(section.textContent).toContain('Private and saved only on this device.');
  });

  it('fills every bar and counts 35 of 35 for a full week', () => {
    const log = Object.fromEntries(
      ['04', '05', '06', '07', '08', '09', '10'].map((day) => [`2026-06-${day}`, FULL_DAY]),
    );
    const device = memoryKeyValueStore({ 'zorvane-tracker': JSON.stringify(log) });
    render(<PrayerTracker device={device} now={NOW} zone="Europe/London" />);
    expect(screen.getByTestId('tracker-week').textContent).toBe('This week: 35 of 35');
    expect(bars()).toEqual(Array(7).fill('100%'));
    expect(screen.getByTestId('tracker-today').textContent).toBe('5 of 5 prayed today');
  });

  it('moves to the next day when the place changes to a zone where it is already tomorrow', () => {
    const device = memoryKeyValueStore({ 'zorvane-tracker': JSON.stringify({ '2026-06-10': FULL_DAY }) });
    const { rerender } = render(<PrayerTracker device={device} now={NOW} zone="Europe/London" />);
    expect(screen.getByTestId('tracker-today').textContent).toBe('5 of 5 prayed today');
    rerender(<PrayerTracker device={device} now={NOW} zone="Pacific/Auckland" />);
    expect(screen.getByTestId('tracker-today').textContent).toBe('0 of 5 prayed today');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Isha' })));
    expect(JSON.parse(device.entries.get('zorvane-tracker') ?? '')).toEqual({
      '2026-06-10': FULL_DAY,
      '2026-06-11': { isha: true },
    });
  });
});
