import { describe, expect, it } from 'vitest';
import { qiblaBearing } from '../../core/prayer';
import { fakeClock, fakeOrientation } from '../../platform/testing';
import {
  createQiblaCompass,
  headingOf,
  isAligned,
  qiblaError,
  roundedQiblaBearing,
  wholeDegrees,
} from './qiblaCompass';

const KAABA = { lat: 21.4225, lng: 39.8262 };
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Initial great-circle bearing from a point to the Kaaba, written out here from the spherical formula. */
function greatCircleBearing(lat: number, lng: number): number {
  const [φ1, φ2, Δλ] = [rad(lat), rad(KAABA.lat), rad(KAABA.lng - lng)];
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

describe('the Qibla bearing', () => {
  it.each([
    ['London', 51.5074, -0.1278],
    ['New York', 40.7128, -74.006],
    ['Jakarta', -6.2088, 106.8456],
    ['Sydney', -33.8688, 151.2093],
    ['Cape Town', -33.9249, 18.4241],
  ])('from %s agrees with the great circle within 1°', (_, lat, lng) => {
    expect(qiblaError(qiblaBearing(lat, lng), greatCircleBearing(lat, lng))).toBeLessThan(1);
  });

  it.each([
    ['north of it', 21.5225, 39.8262, 180],
    ['south of it', 21.3225, 39.8262, 0],
    ['east of it', 21.4225, 39.9262, 270],
    ['west of it', 21.4225, 39.7262, 90],
  ])('points at the Kaaba from just %s', (_, lat, lng, towards) => {
    expect(qiblaError(roundedQiblaBearing(lat, lng), towards)).toBeLessThanOrEqual(1);
  });

  it.each([
    [359.6, 360],
    [119.5, 120],
    [119.49, 119],
    [0.4, 0],
  ])('%f° is shown as %i', (degrees, shown) => {
    expect(wholeDegrees(degrees)).toBe(shown);
  });
});

describe('heading and alignment', () => {
  it.each([
    ['a compass heading first', { compassHeading: 30, absolute: true, alpha: 100 }, 30],
    ['360 − alpha of an absolute event', { compassHeading: null, absolute: true, alpha: 100 }, 260],
    ['nothing from an ordinary event', { compassHeading: null, absolute: false, alpha: 100 }, undefined],
    ['nothing from an absolute event without alpha', { compassHeading: null, absolute: true, alpha: null }, undefined],
  ])('takes %s', (_, reading, heading) => {
    expect(headingOf(reading)).toBe(heading);
  });

  it.each([
    [120, 123, 3, true],
    [120, 126, 6, false],
    [2, 358, 4, true],
    [358, 2, 4, true],
    [120, 115, 5, true],
    [0, 180, 180, false],
    [300, 119.5, 179.5, false],
  ])('bearing %d with heading %d is %d° off', (bearing, heading, error, aligned) => {
    expect(qiblaError(bearing, heading)).toBeCloseTo(error, 9);
    expect(isAligned(bearing, heading)).toBe(aligned);
  });

  it('is never aligned without a heading', () => {
    expect(isAligned(120, undefined)).toBe(false);
  });
});

describe('the live compass', () => {
  const setup = (options: Parameters<typeof fakeOrientation>[0] = {}) => {
    const orientation = fakeOrientation(options);
    const clock = fakeClock();
    return { orientation, clock, compass: createQiblaCompass({ orientation, clock }) };
  };

  it('listens, takes headings as they come, and keeps listening once one arrived', async () => {
    const { orientation, clock, compass } = setup();
    await compass.start();
    expect(compass.getSnapshot()).toEqual({ heading: undefined, listening: true, message: 'hint' });
    expect(orientation.listeners).toBe(1);
    orientation.emit({ absolute: true, alpha: 237.5 });
    orientation.emit({ absolute: false, alpha: 10 });
    clock.advance(4000);
    expect(compass.getSnapshot()).toEqual({ heading: 122.5, listening: true, message: 'hint' });
    compass.stop();
    expect(compass.getSnapshot()).toEqual({ heading: undefined, listening: false, message: 'hint' });
    expect(orientation.listeners).toBe(0);
  });

  it.each<[string, Parameters<typeof fakeOrientation>[0], number]>([
    ['no orientation events', { available: false }, 0],
    ['permission refused', { needsPermission: true, permission: 'denied' }, 1],
    ['a failed permission request', { needsPermission: true, permission: 'fail' }, 1],
  ])('says noCompass at once on %s', async (_, options, requests) => {
    const { orientation, compass } = setup(options);
    await compass.start();
    expect(compass.getSnapshot()).toEqual({ heading: undefined, listening: false, message: 'noCompass' });
    expect(orientation.listeners).toBe(0);
    expect(orientation.permissionRequests).toBe(requests);
  });

  it('listens after permission is granted', async () => {
    const { orientation, compass } = setup({ needsPermission: true, permission: 'granted' });
    await compass.start();
    expect(compass.getSnapshot().listening).toBe(true);
    expect(orientation.permissionRequests).toBe(1);
  });

  it('stops with noCompass when only ordinary events without a heading come for 4 s', async () => {
    const { orientation, clock, compass } = setup();
    await compass.start();
    orientation.emit({ absolute: false, alpha: 40 });
    clock.advance(3999);
    expect(compass.getSnapshot().message).toBe('hint');
    clock.advance(1);
    expect(compass.getSnapshot()).toEqual({ heading: undefined, listening: false, message: 'noCompass' });
    expect(orientation.listeners).toBe(0);
  });

  it('keeps hint after a stop at 2 s, and a new start gets its own 4 s', async () => {
    const { clock, compass } = setup();
    await compass.start();
    clock.advance(2000);
    compass.stop();
    clock.advance(3000);
    expect(compass.getSnapshot()).toEqual({ heading: undefined, listening: false, message: 'hint' });
    await compass.start();
    clock.advance(3000);
    expect(compass.getSnapshot().listening).toBe(true);
    clock.advance(1000);
    expect(compass.getSnapshot().message).toBe('noCompass');
    expect(clock.pending).toBe(0);
  });

  it('does not start listening when stopped while the permission question is open', async () => {
    const { orientation, compass } = setup({ needsPermission: true, permission: 'granted' });
    const starting = compass.start();
    compass.stop();
    await starting;
    expect(compass.getSnapshot().listening).toBe(false);
    expect(orientation.listeners).toBe(0);
  });
});
