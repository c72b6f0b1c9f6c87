import { describe, expect, it } from 'vitest';
import { NO_ADJUSTMENTS } from './adjustments';
import { decodeDrawnDays, encodeDrawnDays } from './drawnDays';
import { scheduleDaysOf } from './scheduleDays';

const OSLO = { name: 'Oslo, Norway', lat: 59.9139, lng: 10.7522, zone: 'Europe/Oslo' };

describe('the drawn schedule on the page', () => {
  it('reads back exactly what was written, high-latitude marks included', () => {
    const days = scheduleDaysOf({
      now: Date.parse('2026-06-10T10:00:00Z'),
      place: OSLO,
      method: 'mwl',
      hanafi: false,
      adjust: { ...NO_ADJUSTMENTS, fajr: -3 },
      highLatitude: 'seventh',
      hijriAdjust: 0,
    });
    if (!days) throw new Error('no schedule');
    expect(Object.values(days.times.estimated.today)).toContain(true);
    expect(decodeDrawnDays(encodeDrawnDays(days))).toEqual(days);
  });

  it.each([
    ['nothing', ''],
    ['too few parts', '1766000000000,1,2,3'],
    ['a part that is no whole number', `1766000000000,${'60000,'.repeat(15)}1.5,0,0,0`],
    ['an instant days away', `1766000000000,${'60000,'.repeat(15)}999999999,0,0,0`],
    ['marks beyond five prayers', `1766000000000,${'60000,'.repeat(16)}32,0,0`],
  ])('takes %s for no schedule', (_, value) => {
    expect(decodeDrawnDays(value)).toBeUndefined();
  });
});
