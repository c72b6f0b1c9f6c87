import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NearbyMosquesSection } from './NearbyMosquesSection';
import type { MosqueSources, SharedMosqueRow } from './nearbyMosques';

const row: SharedMosqueRow = {
  id: 'r1',
  name: '<b>Al-Noor</b>',
  address: null,
  lat: 51.51,
  lng: -0.12,
  fajr: '06:30',
  dhuhr: null,
  asr: null,
  maghrib: null,
  isha: '19:45',
  jumuah: '13:15',
  updatedAt: '2026-12-01T10:00:00.000Z',
};

function sources(rows: SharedMosqueRow[], osmFails = false): MosqueSources {
  return {
    mosqueTimesInBox: async () => rows,
    nearbyOsmMosques: async () => {
      if (osmFails) throw new Error('502');
      return [{ id: 9, lat: 51.52, lng: -0.12, tags: { 'addr:street': 'Brick Lane' } }];
    },
  };
}

describe('NearbyMosquesSection', () => {
  it('lists shared times first with the grid and the manager line, then OpenStreetMap mosques', async () => {
    render(<NearbyMosquesSection lat={51.5} lng={-0.12} mapsOrigin="https://maps.example" sources={sources([row])} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show mosques within 5 km' }));
    const entries = await screen.findAllByTestId('nearby-mosque');
    expect(screen.queryByRole('button', { name: /Show mosques/ })).toBeNull();
    const [shared, osm] = entries as [HTMLElement, HTMLElement];
    // A name with markup is shown as text.
    expect(within(shared).getByText('<b>Al-Noor</b>')).toBeTruthy();
    expect(shared.textContent).toContain('Address not listed · 1.1 km');
    expect([...shared.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual(['Fajr', 'Isha', 'Jumuah']);
    expect(shared.textContent).toMatch(/Times entered by the mosque manager · updated \S+/);
    expect(osm.textContent).toContain('Brick Lane · 2.2 km');
    expect(osm.textContent).toContain('Mosque times not shared yet.');
    const go = within(shared).getByRole('link', { name: /Go/ });
    expect(go.getAttribute('href')).toBe('https://maps.example/maps/dir/?api=1&destination=51.51,-0.12');
    expect(go.getAttribute('target')).toBe('_blank');
    expect(go.getAttribute('rel')).toBe('noopener noreferrer');
    expect(screen.getByRole('link', { name: 'add their prayer times' }).getAttribute('href')).toBe('/mosque-times');
  });

  it('says the list is unavailable, with a retry, when the sources fail, not that there are no mosques', async () => {
    const failing: MosqueSources = {
      mosqueTimesInBox: async () => {
        throw new Error('401');
      },
      nearbyOsmMosques: async () => {
        throw new Error('502');
      },
    };
    render(<NearbyMosquesSection lat={51.5} lng={-0.12} sources={failing} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show mosques within 5 km' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Mosque list unavailable right now. Check your internet and try again.',
    );
    expect(screen.queryByText('No mosques found within 5 km.')).toBeNull();
    // The retry asks again, and a search that now answers shows the list.
    failing.nearbyOsmMosques = async () => [{ id: 9, lat: 51.501, lng: -0.12, tags: { name: 'Brick Lane' } }];
    fireEvent.click(screen.getByRole('button', { name: 'Show mosques within 5 km' }));
    expect((await screen.findAllByTestId('nearby-mosque')).length).toBe(1);
  });

  it('starts again with the button when the place changes, dropping a list for the old place', async () => {
    const { rerender } = render(<NearbyMosquesSection lat={51.5} lng={-0.12} sources={sources([row])} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show mosques within 5 km' }));
    await screen.findAllByTestId('nearby-mosque');
    rerender(<NearbyMosquesSection lat={48.85} lng={2.35} sources={sources([row])} />);
    expect(screen.queryAllByTestId('nearby-mosque')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Show mosques within 5 km' })).toBeTruthy();
  });

  it('shows the button as searching while the search runs', () => {
    const pending: MosqueSources = {
      mosqueTimesInBox: () => new Promise(() => {}),
      nearbyOsmMosques: () => new Promise(() => {}),
    };
    render(<NearbyMosquesSection lat={51.5} lng={-0.12} sources={pending} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show mosques within 5 km' }));
    expect((screen.getByRole('button', { name: 'Searching…' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
