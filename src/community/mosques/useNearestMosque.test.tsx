import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MosqueBox, SharedMosqueRow } from './nearbyMosques';
import { useNearestMosque } from './useNearestMosque';

function row(name: string, lat: number, lng: number): SharedMosqueRow {
  return {
    id: name,
    name,
    address: null,
    lat,
    lng,
    fajr: '06:30',
    dhuhr: null,
    asr: null,
    maghrib: null,
    isha: null,
    jumuah: '13:00',
    updatedAt: null,
  };
}

function Probe({ lat, lng, sources }: { lat: number; lng: number; sources: Parameters<typeof useNearestMosque>[2] }) {
  const mosque = useNearestMosque(lat, lng, sources);
  return <p data-testid="probe">{mosque ? `${mosque.name} ${JSON.stringify(mosque.times)}` : 'none'}</p>;
}

describe('useNearestMosque', () => {
  it('drops the answer for coordinates that changed meanwhile and keeps only daily times', async () => {
    const pending: { box: MosqueBox; answer: (rows: SharedMosqueRow[]) => void }[] = [];
    const sources = {
      mosqueTimesInBox: (box: MosqueBox) => new Promise<SharedMosqueRow[]>((answer) => pending.push({ box, answer })),
    };
    const { rerender } = render(<Probe lat={51.5} lng={-0.12} sources={sources} />);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    rerender(<Probe lat={48.85} lng={2.35} sources={sources} />);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => {
      pending[1]?.answer([row('Paris Mosque', 48.851, 2.35)]);
      pending[0]?.answer([row('London Mosque', 51.501, -0.12)]);
    });
    expect(screen.getByTestId('probe').textContent).toBe('Paris Mosque {"fajr":"06:30"}');
    rerender(<Probe lat={51.5} lng={-0.12} sources={sources} />);
    expect(screen.getByTestId('probe').textContent).toBe('none');
  });
});
