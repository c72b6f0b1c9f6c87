/** SQL text that both dialects share; parameters are numbered `$1…` and rewritten for SQLite. */

/** Great-circle kilometres from ($1, $2) to the row's position, as `greatCircleKm` computes them. */
export const HAVERSINE_KM = `12742 * asin(sqrt(
  power(sin(radians(lat - $1) / 2), 2) + cos(radians($1)) * cos(radians(lat)) * power(sin(radians(lng - $2) / 2), 2)
))`;

export const MOSQUE_COLUMNS =
  'id, owner_id, name, address, lat, lng, fajr, dhuhr, asr, maghrib, isha, jumuah, updated_at';

export const JANAZAH_NEAR = `
  SELECT id, mosque_name, prayer_at, lat, lng, note, created_at FROM janazah_prayers
  WHERE lat BETWEEN $3 AND $4 AND lng BETWEEN $5 AND $6 AND prayer_at > $7 AND ${HAVERSINE_KM} <= $8
  ORDER BY prayer_at, id LIMIT $9`;

export const MOSQUES_IN_BOX = `
  SELECT ${MOSQUE_COLUMNS} FROM mosque_times
  WHERE lat BETWEEN $1 AND $2 AND lng BETWEEN $3 AND $4 LIMIT $5`;

/**
 * The owner check is in the WHERE clause itself: a row already owned by someone else is never
 * touched, however two requests interleave.
 */
export const UPDATE_MOSQUE = `
  UPDATE mosque_times SET owner_id = $2, name = $3, address = $4, lat = $5, lng = $6, fajr = $7, dhuhr = $8,
    asr = $9, maghrib = $10, isha = $11, jumuah = $12, updated_at = $13
  WHERE id = $1 AND (owner_id = $2 OR owner_id = $14)`;

export interface Row {
  readonly [column: string]: unknown;
}
