import { createMemoryHistory, createRootRoute, createRouter, RouterProvider } from '@tanstack/react-router';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../platform';
import { fakeClock } from '../../platform/testing';
import { HijriCalendarScreen } from './HijriCalendarScreen';

const FRIDAY = Date.parse('2027-02-12T15:00:00Z'); // 5 Ramadan 1448

async function open(stored: Record<string, string> = {}, at = FRIDAY) {
  const clock = fakeClock(at);
  const store = memoryKeyValueStore(stored);
  const rootRoute = createRootRoute({
    component: () => <HijriCalendarScreen clock={clock} store={store} zone={() => 'Europe/London'} />,
  });
  const router = createRouter({ routeTree: rootRoute, history: createMemoryHistory({ initialEntries: ['/'] }) });
  const view = render(<RouterProvider router={router} />);
  await screen.findByTestId('hijri-today');
  return { clock, store, view };
}

const todayCard = () => screen.getByTestId('hijri-today');
const tile = (key: string) => screen.getByTestId(`countdown-${key}`);
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.querySelector('.sr-only')?.textContent ?? b.textContent);

describe('HijriCalendarScreen', () => {
  it('moves every Hijri number by the stored adjustment and follows a new one at once', async () => {
    const { store } = await open({ 'zorvane-hijri-adjust': '1' });
    expect(todayCard().textContent).toContain('6 Ramadan 1448 AH');
    expect(todayCard().textContent).toContain('6/9/1448 AH · Europe/London');
    expect(tile('10-1').textContent).toContain('24 d');
    expect(screen.getByRole('button', { name: '7 February 2027, 1 Ramadan 1448 AH, Ramadan begins' }).textContent).toBe(
      '7 February 2027, 1 Ramadan 1448 AH, Ramadan begins71Ram.',
    );
    fireEvent.click(screen.getByRole('button', { name: '0' }));
    expect(store.read('zorvane-hijri-adjust')).toBe('0');
    expect(todayCard().textContent).toContain('5 Ramadan 1448 AH');
    expect(tile('10-1').textContent).toContain('25 d');
    expect(tile('10-1').textContent).toContain('Mar 9, 2027');
    // Ramadan is under way: its tile counts to next year's.
    expect(tile('9-1').textContent).toContain('350 d');
    expect(screen.getByTestId('hijri-range').textContent).toBe('Shaban 1448 AH – Ramadan 1448 AH');
    expect(screen.getByRole('button', { name: '8 February 2027, 1 Ramadan 1448 AH, Ramadan begins' })).toBeTruthy();
  });

  it.each(['3', 'x', '-3', '1.5'])('reads a stored %j as 0', async (stored) => {
    await open({ 'zorvane-hijri-adjust': stored });
    expect(screen.getByRole('button', { name: '0' }).getAttribute('aria-pressed')).toBe('true');
    expect(todayCard().textContent).toContain('5 Ramadan 1448 AH');
  });

  it('moves the selection by a day and a week with the arrow keys, into the next month', async () => {
    await open();
    const friday = screen.getByRole('button', { name: /^12 February 2027/ });
    expect(friday.getAttribute('aria-current')).toBe('date');
    expect(friday.tabIndex).toBe(0);
    act(() => friday.focus());
    fireEvent.keyDown(friday, { key: 'ArrowDown' });
    expect(pressed()).toContain('19 February 2027, 12 Ramadan 1448 AH');
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowRight' });
    expect(document.activeElement?.querySelector('.sr-only')?.textContent).toBe(
      '20 February 2027, 13 Ramadan 1448 AH, White Days',
    );
    const selected = within(screen.getByTestId('selected-day'));
    expect(selected.getByText('White Days')).toBeTruthy();
    expect(selected.getByText('Recommended voluntary fast.')).toBeTruthy();
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowDown' });
    expect(screen.getByRole('heading', { name: 'March 2027' })).toBeTruthy();
    expect(document.activeElement?.querySelector('.sr-only')?.textContent).toMatch(/^6 March 2027/);
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowLeft' });
    expect(document.activeElement?.querySelector('.sr-only')?.textContent).toMatch(/^5 March 2027/);
  });

  it('shows a night on the evening before its Hijri day', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // 27 Ramadan 1448 is Saturday 6 March; its night begins at sunset on Friday 5 March.
    const eve = screen.getByRole('button', { name: /^5 March 2027/ });
    expect(eve.querySelector('.sr-only')?.textContent).toBe(
      '5 March 2027, 26 Ramadan 1448 AH, Laylat al-Qadr (estimated) (Evening of Fri 5 Mar)',
    );
    expect(eve.dataset.major).toBe('true');
    fireEvent.click(eve);
    const selected = within(screen.getByTestId('selected-day'));
    expect(selected.getByText('Laylat al-Qadr (estimated)')).toBeTruthy();
    expect(selected.getByText('Evening of Fri 5 Mar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^6 March 2027/ }));
    expect(screen.getByTestId('selected-day').textContent).not.toContain('Laylat al-Qadr');
  });

  it('navigates by month and year and comes back to today', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('heading', { name: 'December 2026' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '« Year' }));
    expect(screen.getByRole('heading', { name: 'December 2025' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByRole('heading', { name: 'February 2027' })).toBeTruthy();
  });

  it('moves today just after the device’s midnight and stops its timer when left', async () => {
    const { clock, view } = await open({}, Date.parse('2027-02-12T23:59:00Z'));
    act(() => clock.advance(64_000));
    expect(todayCard().textContent).toContain('Friday, February 12, 2027');
    act(() => clock.advance(1000));
    expect(todayCard().textContent).toContain('Saturday, February 13, 2027');
    expect(screen.getByRole('button', { name: /^13 February 2027/ }).getAttribute('aria-current')).toBe('date');
    // The selection stays where it was.
    expect(pressed()).toContain('12 February 2027, 5 Ramadan 1448 AH');
    expect(clock.pending).toBe(1);
    view.unmount();
    expect(clock.pending).toBe(0);
  });
});
