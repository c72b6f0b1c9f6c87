import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lookupText } from '../../i18n';
import type { PositionFailureKind } from '../../platform';
import { fakeNetwork, fakePositionService } from '../../platform/testing';
import { MosqueMapSearch } from './MosqueMapSearch';

const en = (key: Parameters<typeof lookupText>[1]) => lookupText('en', key);

async function press(
  answer: { lat: number; lng: number } | PositionFailureKind,
  options: { online?: boolean; facility?: boolean } = {},
) {
  const position = fakePositionService(answer);
  position.hasFacility = options.facility ?? true;
  render(
    <MosqueMapSearch
      mapsOrigin="https://maps.example"
      network={fakeNetwork(options.online ?? true)}
      position={position}
    />,
  );
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: en('useMyLocation') }));
  });
  return position;
}

describe('MosqueMapSearch', () => {
  it('asks once, quickly, and links the encoded search in a new window without opener or referrer', async () => {
    const position = await press({ lat: 51.5074, lng: -0.1278 });
    expect(position.requests).toEqual([{ highAccuracy: false, timeoutMs: 10_000, maximumAgeMs: 60_000 }]);
    const link = screen.getByRole('link', { name: en('openMosques') });
    expect(link.getAttribute('href')).toBe(
      'https://maps.example/maps/search/?api=1&query=mosques%20near%2051.5074%2C-0.1278',
    );
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(screen.getByRole('status').textContent).toBe(en('mosqueReady'));
  });

  it.each([
    ['offline', { lat: 1, lng: 1 }, { online: false }, 'mosqueOffline'],
    ['without a position service', { lat: 1, lng: 1 }, { facility: false }, 'locUnavailable'],
    ['refused', 'denied', {}, 'locDenied'],
    ['timed out', 'timeout', {}, 'locFailed'],
  ] as const)('%s says so and offers no link', async (_, answer, options, key) => {
    await press(answer, options);
    expect(screen.getByRole('status').textContent).toBe(en(key));
    expect(screen.queryByRole('link')).toBeNull();
  });
});
