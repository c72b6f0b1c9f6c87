/** SQL text that both dialects share; parameters are numbered `$1…` and rewritten for SQLite. */

/**
 * Rows inside the box and inside a circle drawn on a flat map around ($6, $7): plain arithmetic,
 * which an index range feeds quickly. $8 is the squared cosine of the centre's latitude and $9 the
 * squared radius in degrees of latitude; the caller draws the circle a little wider than it means
 * and keeps the exact great-circle rule itself.
 */
export const JANAZAH_NEAR = `
  SELECT id, mosque_name, prayer_at, lat, lng, note, created_at FROM janazah_prayers
  WHERE lat BETWEEN $1 AND $2 AND lng BETWEEN $3 AND $4 AND prayer_at > $5
    AND (lat - $6) * (lat - $6) + (lng - $7) * (lng - $7) * $8 <= $9
  ORDER BY prayer_at, id LIMIT $10`;

/**
 * The same search cell by cell ($11 onwards): each cell's index hands its rows in time order, so
 * each part stops at the limit instead of sorting every announcement of a busy city.
 */
export function janazahNearByCells(cells: number): string {
  const parts = Array.from(
    { length: cells },
    (_, index) => `SELECT * FROM (
      SELECT id, mosque_name, prayer_at, lat, lng, note, created_at FROM janazah_prayers
      WHERE cell = $${11 + index} AND prayer_at > $5 AND lat BETWEEN $1 AND $2 AND lng BETWEEN $3 AND $4
        AND (lat - $6) * (lat - $6) + (lng - $7) * (lng - $7) * $8 <= $9
      ORDER BY prayer_at, id LIMIT $10) AS cell_${index}`,
  );
  return `${parts.join(' UNION ALL ')} ORDER BY prayer_at, id LIMIT $10`;
}

export const MOSQUE_COLUMNS =
  'id, owner_id, name, address, lat, lng, fajr, dhuhr, asr, maghrib, isha, jumuah, updated_at';

export const INSERT_MOSQUE = `INSERT INTO mosque_times (${MOSQUE_COLUMNS}) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)`;

/** Nearest the box's centre ($6, $7) first, on a flat map whose longitudes are scaled by $8 (cos² of $6). */
export const MOSQUES_IN_BOX = `
  SELECT ${MOSQUE_COLUMNS} FROM mosque_times
  WHERE lat BETWEEN $1 AND $2 AND lng BETWEEN $3 AND $4
  ORDER BY (lat - $6) * (lat - $6) + (lng - $7) * (lng - $7) * $8, id LIMIT $5`;

export const OWNED_MOSQUES = 'SELECT count(*) AS count FROM mosque_times WHERE owner_id = $1';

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
