import { describe, expect, inject, it } from 'vitest';

const baseURL = inject('baseURL');

describe('the back-end in the production server', () => {
  it('answers live times for a good request', async () => {
    const response = await fetch(
      `${baseURL}/api/live-times?lat=21.4225&lng=39.8262&method=ummalqura&hanafi=false&date=2026-06-10&zone=Asia/Riyadh`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-store');
    const body = await response.json();
    expect(body.zone).toBe('Asia/Riyadh');
    // Sunrise and the five prayers, then the end of suhoor and the night's middle and last third.
    expect(Object.keys(body.times).sort()).toEqual([
      'asr',
      'dhuhr',
      'fajr',
      'imsak',
      'isha',
      'lastThird',
      'maghrib',
      'midnight',
      'sunrise',
    ]);
    for (const text of Object.values(body.times)) expect(text).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
  });

  it.each([
    ['a bad field', '/api/live-times?lat=91&lng=0&method=mwl&hanafi=false&date=2026-06-10', 400, /^lat /],
    ['an unknown operation', '/api/nowhere', 404, /./],
  ])('answers %s with JSON, not a page', async (_, path, status, message) => {
    const response = await fetch(`${baseURL}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await response.json()).error).toMatch(message);
  });
});
