import { z } from 'zod/mini';
import { isoInstant, latitude, longitude, optionalClockTime, trimmedText, uuid } from './fields';
import { defineContract } from './operation';

const position = { lat: latitude, lng: longitude };

/** An OpenStreetMap element, with its tags as OpenStreetMap has them. */
export const osmMosque = z.object({
  id: z.union([z.number(), z.string()]),
  lat: z.number(),
  lng: z.number(),
  tags: z.record(z.string(), z.string()),
});

/** Places of worship of Muslims within 5 km, as OpenStreetMap knows them. */
export const nearbyOsmMosquesContract = defineContract({
  method: 'POST',
  path: '/nearby-osm-mosques',
  request: z.object(position),
  answer: z.array(osmMosque),
});

export const JANAZAH_NAME_MAX = 120;
export const JANAZAH_NOTE_MAX = 280;
/** How far ahead an announcement may lie. */
export const JANAZAH_MAX_AHEAD_MS = 7 * 24 * 60 * 60 * 1000;

export const shareJanazahPrayerContract = defineContract({
  method: 'POST',
  path: '/janazah-prayers',
  request: z.object({
    mosqueName: trimmedText(1, JANAZAH_NAME_MAX),
    /** ISO-8601 instant, in the future and at most seven days ahead. */
    prayerAt: isoInstant,
    ...position,
    note: z.pipe(
      z.optional(trimmedText(0, JANAZAH_NOTE_MAX, { lines: true })),
      z.transform((note) => note || undefined),
    ),
  }),
  answer: z.object({}),
});

export const janazahPrayer = z.object({
  id: z.string(),
  mosqueName: z.string(),
  /** ISO-8601 instant. */
  prayerAt: z.string(),
  distanceKm: z.number(),
  /** A directions link the service built from the stored position. */
  mapsUrl: z.string(),
  note: z.optional(z.string()),
});

/** Announced funeral prayers still to come within 5 km, soonest first. */
export const nearbyJanazahPrayersContract = defineContract({
  method: 'GET',
  path: '/janazah-prayers',
  request: z.object(position),
  answer: z.array(janazahPrayer),
});

/** The owner of a listed mosque that no manager has taken over yet. */
export const UNCLAIMED_OWNER_ID = '00000000-0000-0000-0000-000000000000';

const times = {
  fajr: optionalClockTime,
  dhuhr: optionalClockTime,
  asr: optionalClockTime,
  maghrib: optionalClockTime,
  isha: optionalClockTime,
  jumuah: optionalClockTime,
};

/** A mosque's row as a manager writes it; the owner and the time of saving are the service's. */
export const mosqueTimesInput = z.object({
  name: trimmedText(2, 120),
  address: z.pipe(
    z.optional(z.nullable(trimmedText(0, 200))),
    z.transform((address) => address || null),
  ),
  ...position,
  ...times,
});

const nullableTime = z.nullable(z.string());

/** A row as everyone may read it (its owner is not shown). */
export const mosqueTimesRow = z.object({
  id: z.string(),
  name: z.string(),
  address: z.nullable(z.string()),
  lat: z.number(),
  lng: z.number(),
  fajr: nullableTime,
  dhuhr: nullableTime,
  asr: nullableTime,
  maghrib: nullableTime,
  isha: nullableTime,
  jumuah: nullableTime,
  /** ISO-8601 instant with milliseconds. */
  updatedAt: z.string(),
});

/** A mosque's shared-times row as a manager writes it: HH:MM texts or null, address or null. */
export type MosqueTimesWrite = Readonly<z.output<typeof mosqueTimesInput>>;
/** A row as the service answers it. */
export type MosqueRow = Readonly<z.output<typeof mosqueTimesRow>>;

export const MOSQUE_BOX_LIMIT = 40;
export const UNCLAIMED_LIMIT = 30;
/** A box wider than this is not a search near a place. */
export const MAX_BOX_DEGREES = 2;

/** Rows whose position lies in a latitude/longitude box, bounds included, at most 40. */
export const mosqueTimesInBoxContract = defineContract({
  method: 'GET',
  path: '/mosque-times',
  request: z.object({ minLat: latitude, maxLat: latitude, minLng: longitude, maxLng: longitude }).check(
    z.refine((box) => box.minLat <= box.maxLat, { message: 'must not be below minLat', path: ['maxLat'] }),
    z.refine((box) => box.minLng <= box.maxLng, { message: 'must not be below minLng', path: ['maxLng'] }),
    z.refine((box) => box.maxLat - box.minLat <= MAX_BOX_DEGREES && box.maxLng - box.minLng <= MAX_BOX_DEGREES, {
      message: `must lie within ${MAX_BOX_DEGREES} degrees of minLat and minLng`,
      path: ['box'],
    }),
  ),
  answer: z.array(mosqueTimesRow),
});

/** The signed-in manager's own row, or null. */
export const myMosqueTimesContract = defineContract({
  method: 'GET',
  path: '/mosque-times/mine',
  request: z.object({}),
  answer: z.nullable(mosqueTimesRow),
});

export const unclaimedMosque = z.object({ id: z.string(), name: z.string(), address: z.nullable(z.string()) });

/** Listed mosques nobody has taken over, by name, at most 30. */
export const unclaimedMosqueTimesContract = defineContract({
  method: 'GET',
  path: '/mosque-times/unclaimed',
  request: z.object({}),
  answer: z.array(unclaimedMosque),
});

const savedRow = z.object({ id: z.string() });

/** Updates the manager's own row, or takes over an unclaimed one. */
export const updateMosqueTimesContract = defineContract({
  method: 'PATCH',
  path: '/mosque-times/:id',
  request: z.extend(mosqueTimesInput, { id: uuid }),
  answer: savedRow,
});

export const insertMosqueTimesContract = defineContract({
  method: 'POST',
  path: '/mosque-times',
  request: mosqueTimesInput,
  answer: savedRow,
});
