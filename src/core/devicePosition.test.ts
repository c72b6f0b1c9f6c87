import { describe, expect, it, vi } from 'vitest';
import { lookupText, type TextKey } from '../i18n';
import type { PositionFailureKind } from '../platform';
import { fakePositionService } from '../platform/testing';
import { createPositionLookup, type LocateDeps, locateDevice, refreshPositionAtStart } from './devicePosition';
import type { Location } from './prayer';

function deps(position = fakePositionService(), lang: 'en' | 'fr' = 'en'): LocateDeps {
  return { position, translate: (key: TextKey) => lookupText(lang, key), zone: () => 'America/New_York' };
}

const PARIS: Location = { name: 'Paris, France', lat: 48.8566, lng: 2.3522, zone: 'Europe/Paris' };

describe('locateDevice', () => {
  it("names the place in the interface language and uses the device's zone, not the coordinates'", async () => {
    const position = fakePositionService({ lat: 48.8566, lng: 2.3522 });
    expect(await locateDevice(deps(position, 'fr'))).toEqual({
      name: 'Position actuelle',
      lat: 48.8566,
      lng: 2.3522,
      zone: 'America/New_York',
    });
    expect(position.requests).toEqual([{ highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 60_000 }]);
  });

  it.each<[string, (p: ReturnType<typeof fakePositionService>) => void, TextKey]>([
    ['no facility', (p) => (p.hasFacility = false), 'locUnavailable'],
    ['an insecure page', (p) => (p.secure = false), 'locInsecure'],
    ['denied', (p) => (p.answer = 'denied' as PositionFailureKind), 'locDenied'],
    ['timed out', (p) => (p.answer = 'timeout' as PositionFailureKind), 'locTimeout'],
    ['another error', (p) => (p.answer = 'other' as PositionFailureKind), 'locFailed'],
    ['a latitude past the pole', (p) => (p.answer = { lat: 90.5, lng: 0 }), 'locInvalid'],
    ['a longitude past 180', (p) => (p.answer = { lat: 0, lng: -181 }), 'locInvalid'],
    ['not a number', (p) => (p.answer = { lat: Number.NaN, lng: 0 }), 'locInvalid'],
  ])('fails on %s with its text', async (_, arrange, key) => {
    const position = fakePositionService({ lat: 1, lng: 1 });
    arrange(position);
    await expect(locateDevice(deps(position))).rejects.toMatchObject({ key, message: lookupText('en', key) });
  });
});

describe('createPositionLookup', () => {
  it('hands back coarse coordinates only, clearing locating', async () => {
    const position = fakePositionService({ lat: 91, lng: 3 });
    const changes: boolean[] = [];
    const lookup = createPositionLookup(
      () => {},
      (locating) => changes.push(locating),
      position,
    );
    const found = await new Promise<[number, number]>((done) => lookup.locate((lat, lng) => done([lat, lng])));
    expect(found).toEqual([91, 3]);
    expect(changes).toEqual([true, false]);
    expect(position.requests).toEqual([{ highAccuracy: false, timeoutMs: 10_000, maximumAgeMs: 60_000 }]);
  });

  it.each([
    ['denied', 'locDenied'],
    ['timeout', 'locFailed'],
  ] as const)('reports %s as %s', async (kind, key) => {
    const onError = vi.fn();
    const lookup = createPositionLookup(onError, () => {}, fakePositionService(kind));
    lookup.locate(() => {});
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(key));
    expect(lookup.locating).toBe(false);
  });

  it('reports a missing facility at once', () => {
    const onError = vi.fn();
    const position = fakePositionService();
    position.hasFacility = false;
    createPositionLookup(onError, () => {}, position).locate(() => {});
    expect(onError).toHaveBeenCalledWith('locUnavailable');
  });
});

describe('refreshPositionAtStart', () => {
  it('asks outright when nothing is saved, without checking the permission', async () => {
    const position = fakePositionService({ lat: 45.764, lng: 4.8357 });
    position.permissionState = 'denied';
    expect(await refreshPositionAtStart(undefined, deps(position))).toMatchObject({ name: 'Current location' });
  });

  it.each([
    ['granted, moved to Lyon', 'granted', { lat: 45.764, lng: 4.8357 }, true],
    ['granted, 0.005° away', 'granted', { lat: 48.8616, lng: 2.3472 }, false],
    ['granted, 0.011° away in longitude', 'granted', { lat: 48.8566, lng: 2.3632 }, true],
    ['only prompt', 'prompt', { lat: 45.764, lng: 4.8357 }, false],
    ['unqueryable', 'unqueryable', { lat: 45.764, lng: 4.8357 }, false],
  ] as const)('with a saved place, permission %s', async (_, permission, here, replaced) => {
    const position = fakePositionService(here);
    position.permissionState = permission;
    const result = await refreshPositionAtStart(PARIS, deps(position));
    expect(result !== undefined).toBe(replaced);
    if (!replaced) expect(position.requests).toHaveLength(permission === 'granted' ? 1 : 0);
  });

  it('swallows every failure', async () => {
    expect(await refreshPositionAtStart(undefined, deps(fakePositionService('denied')))).toBeUndefined();
  });
});
