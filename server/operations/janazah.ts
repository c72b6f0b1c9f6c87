import { randomUUID } from 'node:crypto';
import {
  JANAZAH_MAX_AHEAD_MS,
  nearbyJanazahPrayersContract,
  shareJanazahPrayerContract,
} from '../../src/backend/contract';
import { ApiError, defineOperation } from '../operation';
import type { JanazahRecord } from '../storage';
import { boxAround, directionsUrl, greatCircleKm } from './geo';

const RADIUS_KM = 5;
const LIST_LIMIT = 50;
// The flat-map circle is within a few metres of the great circle over 5 km; 1 % covers it.
const SEARCH_KM = RADIUS_KM * 1.01;

export const shareJanazahPrayer = defineOperation({
  contract: shareJanazahPrayerContract,
  rateLimit: 'janazahShare',
  async run({ mosqueName, prayerAt, lat, lng, note }, context) {
    const at = Date.parse(prayerAt);
    const now = context.now();
    if (!Number.isFinite(at))
      throw new ApiError(400, 'prayerAt must be an ISO-8601 instant such as 2027-01-05T13:30:00Z');
    if (at <= now) throw new ApiError(400, 'prayerAt must be in the future');
    if (at - now > JANAZAH_MAX_AHEAD_MS) throw new ApiError(400, 'prayerAt must be at most 7 days ahead');
    await context.storage.insertJanazah({
      id: randomUUID(),
      mosqueName,
      prayerAt: at,
      lat,
      lng,
      ...(note ? { note } : {}),
      createdAt: now,
    });
    return {};
  },
});

export const nearbyJanazahPrayers = defineOperation({
  contract: nearbyJanazahPrayersContract,
  rateLimit: 'janazahRead',
  async run({ lat, lng }, context) {
    // The database draws its circle on a flat map, a little wider than 5 km; the great circle
    // decides here. Should that drop enough of a full batch to leave the list short, a larger
    // batch is asked for, so that no prayer within 5 km is missed for one just beyond it.
    const box = boxAround(lat, lng, SEARCH_KM);
    let batch = LIST_LIMIT + 10;
    let near: { record: JanazahRecord; km: number }[];
    for (;;) {
      const found = await context.storage.janazahNear({ lat, lng }, box, SEARCH_KM, context.now(), batch);
      near = found
        .map((record) => ({ record, km: greatCircleKm(lat, lng, record.lat, record.lng) }))
        .filter(({ km }) => km <= RADIUS_KM);
      if (near.length >= LIST_LIMIT || found.length < batch) break;
      batch *= 4;
    }
    return near.slice(0, LIST_LIMIT).map(({ record, km }) => ({
      id: record.id,
      mosqueName: record.mosqueName,
      prayerAt: new Date(record.prayerAt).toISOString(),
      distanceKm: Math.round(km * 100) / 100,
      mapsUrl: directionsUrl(context.settings.GOOGLE_MAPS_ORIGIN, record.lat, record.lng),
      ...(record.note ? { note: record.note } : {}),
    }));
  },
});
