import { randomUUID } from 'node:crypto';
import {
  JANAZAH_MAX_AHEAD_MS,
  nearbyJanazahPrayersContract,
  shareJanazahPrayerContract,
} from '../../src/backend/contract';
import { ApiError, defineOperation } from '../operation';
import { boxAround, directionsUrl, greatCircleKm } from './geo';

const RADIUS_KM = 5;
const LIST_LIMIT = 50;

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
    // A hair beyond 5 km in the query, the exact rule below, so that rounding never drops one.
    const found = await context.storage.janazahNear(
      { lat, lng },
      boxAround(lat, lng, RADIUS_KM),
      RADIUS_KM + 1e-6,
      context.now(),
      LIST_LIMIT + 10,
    );
    return found
      .map((record) => ({ record, km: greatCircleKm(lat, lng, record.lat, record.lng) }))
      .filter(({ km }) => km <= RADIUS_KM)
      .slice(0, LIST_LIMIT)
      .map(({ record, km }) => ({
        id: record.id,
        mosqueName: record.mosqueName,
        prayerAt: new Date(record.prayerAt).toISOString(),
        distanceKm: Math.round(km * 100) / 100,
        mapsUrl: directionsUrl(record.lat, record.lng),
        ...(record.note ? { note: record.note } : {}),
      }));
  },
});
