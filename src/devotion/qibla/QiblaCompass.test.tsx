import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeClock, fakeOrientation } from '../../platform/testing';
import { QiblaCompass } from './QiblaCompass';
import { roundedQiblaBearing } from './qiblaCompass';

const LONDON = { lat: 51.5074, lng: -0.1278, placeName: 'London, UK' };
const JAKARTA = { lat: -6.2088, lng: 106.8456, placeName: 'Jakarta, Indonesia' };

const arrowTurn = () => screen.getByTestId('qibla-arrow').style.transform;
const kaabaAt = () => {
  const marker = screen.getByTestId('qibla-kaaba');
  return [Number(marker.getAttribute('x')).toFixed(1), Number(marker.getAttribute('y')).toFixed(1)];
};

describe('QiblaCompass', () => {
  it('shows the bearing, turns into a live compass, and glows when the user faces the Qibla', async () => {
    const orientation = fakeOrientation();
    const clock = fakeClock();
    const bearing = roundedQiblaBearing(LONDON.lat, LONDON.lng);
    const { unmount } = render(<QiblaCompass {...LONDON} clock={clock} orientation={orientation} />);
    expect(screen.getByRole('region', { name: 'Qibla direction' }).textContent).toContain('London, UK');
    expect(screen.getByTestId('qibla-bearing').textContent).toBe(`${bearing}° from North`);
    expect(arrowTurn()).toBe(`rotate(${bearing - 45}deg)`);
    const idleKaaba = kaabaAt();

    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Use live compass' })));
    expect(screen.getByRole('button', { name: 'Stop compass' })).toBeTruthy();
    expect(screen.getByTestId('qibla-message').textContent).toMatch(/^Turn slowly/);

    act(() => orientation.emit({ compassHeading: bearing - 10 }));
    expect(arrowTurn()).toBe(`rotate(${10 - 45}deg)`);
    expect(screen.queryByText('You are facing the Qibla')).toBeNull();
    expect(kaabaAt()).toEqual(['100.0', '16.0']);

    act(() => orientation.emit({ compassHeading: bearing + 3 }));
    expect(screen.getByText('You are facing the Qibla').getAttribute('role')).toBe('status');
    expect(screen.getByTestId('qibla-arrow').dataset.aligned).toBe('true');
    // The shorter way round: from +10° to −3°, not a turn through the whole dial.
    expect(arrowTurn()).toBe(`rotate(${-3 - 45}deg)`);

    fireEvent.click(screen.getByRole('button', { name: 'Stop compass' }));
    expect(screen.getByRole('button', { name: 'Use live compass' })).toBeTruthy();
    expect(kaabaAt()).toEqual(idleKaaba);
    expect(screen.getByTestId('qibla-message').textContent).toMatch(/^Turn slowly/);

    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Use live compass' })));
    unmount();
    expect(orientation.listeners).toBe(0);
  });

  it('says noCompass at once where there is no sensor, keeping its button', async () => {
    render(<QiblaCompass {...LONDON} clock={fakeClock()} orientation={fakeOrientation({ available: false })} />);
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Use live compass' })));
    expect(screen.getByTestId('qibla-message').textContent).toBe(
      'Compass not available on this device. Use the degrees from North.',
    );
    expect(screen.getByRole('button', { name: 'Use live compass' })).toBeTruthy();
  });

  it('moves the marker and the arrow when the place changes', () => {
    const props = { clock: fakeClock(), orientation: fakeOrientation() };
    const { rerender } = render(<QiblaCompass {...LONDON} {...props} />);
    const before = kaabaAt();
    rerender(<QiblaCompass {...JAKARTA} {...props} />);
    const bearing = roundedQiblaBearing(JAKARTA.lat, JAKARTA.lng);
    expect(screen.getByTestId('qibla-bearing').textContent).toBe(`${bearing}° from North`);
    expect(kaabaAt()).not.toEqual(before);
    expect(screen.getByText('Jakarta, Indonesia')).toBeTruthy();
  });
});
