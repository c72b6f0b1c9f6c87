import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createLanguageRuntime } from '../frame';
import { fakeClock, memoryKeyValueStore } from '../platform';
import { ControllerProvider, useController } from './ControllerProvider';
import { createPrayerController } from './prayerController';
import { TodayView } from './TodayView';

let placeRenders = 0;
function PlaceProbe() {
  useController((c) => c.city);
  placeRenders++;
  return null;
}

function renderToday() {
  const clock = fakeClock(Date.parse('2026-06-10T10:00:00Z'));
  const language = createLanguageRuntime({
    store: memoryKeyValueStore(),
    deviceLanguages: () => [],
    document: () => undefined,
  });
  const controller = createPrayerController({
    store: memoryKeyValueStore(),
    clock,
    language,
    whenPageLoaded: () => () => {},
  });
  render(
    <ControllerProvider create={() => controller}>
      <TodayView />
      <PlaceProbe />
    </ControllerProvider>,
  );
  return { clock, placeRenders: () => placeRenders };
}

describe('TodayView', () => {
  it('shows the place, the next prayer and a countdown that ticks without redrawing the rest', () => {
    const { clock, placeRenders } = renderToday();
    expect(screen.getByTestId('place-name').textContent).toBe('London, UK');
    // 11:00 in London on 10 June: Dhuhr is next.
    expect(screen.getByTestId('next-name').textContent).toBe('Dhuhr');
    expect(screen.getAllByText('الظهر')).toHaveLength(2);
    expect(screen.getByText('Begins in')).toBeTruthy();
    expect(screen.getByTestId('next-time').textContent).toMatch(/^\d{2}:\d{2}\s?pm$/);
    const before = screen.getByTestId('countdown').textContent;
    const rendersBefore = placeRenders();
    act(() => clock.advance(1000));
    act(() => clock.advance(1000));
    expect(screen.getByTestId('countdown').textContent).not.toBe(before);
    expect(placeRenders()).toBe(rendersBefore);
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(screen.getByTestId('times-summary').textContent).toMatch(/^London, UK · MWL · ☀ \d{2}:\d{2} am$/);
  });

  it('shows nothing without a controller', () => {
    const { container } = render(<TodayView />);
    expect(container.innerHTML).toBe('');
  });
});
