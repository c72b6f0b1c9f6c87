/**
 * Everything the service keeps, behind one interface with an adapter per database. Instants are
 * milliseconds since the epoch unless a field says otherwise; ids are UUID texts.
 */
import type { MosqueTimesWrite } from '../../src/backend/contract';

export interface JanazahRecord {
  readonly id: string;
  readonly mosqueName: string;
  readonly prayerAt: number;
  readonly lat: number;
  readonly lng: number;
  readonly note?: string;
  readonly createdAt: number;
}

export interface Box {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;
}

/** What a manager writes of a mosque's row, as the contract reads it. */
export type MosqueTimesFields = MosqueTimesWrite;

export interface MosqueTimesRecord extends MosqueTimesFields {
  readonly id: string;
  readonly ownerId: string;
  /** ISO-8601 instant with milliseconds. */
  readonly updatedAt: string;
}

export interface SignInAttempt {
  readonly state: string;
  readonly nonce: string;
  readonly codeVerifier: string;
  readonly returnTo: string;
  readonly expiresAt: number;
}

export interface SessionRecord {
  /** A digest of the cookie's value, never the value itself. */
  readonly idHash: string;
  readonly userId: string;
  readonly createdAt: number;
  readonly expiresAt: number;
}

/** Degrees of latitude per km on a sphere of radius 6371 km. */
export const DEGREES_PER_KM = 180 / (Math.PI * 6371);

/** The numbers of the flat-map circle: the squared cosine of the centre's latitude and the squared radius in degrees. */
export function flatCircle(lat: number, radiusKm: number): { cosSquared: number; radiusSquared: number } {
  const cos = Math.cos((lat * Math.PI) / 180);
  const radius = radiusKm * DEGREES_PER_KM;
  return { cosSquared: cos * cos, radiusSquared: radius * radius };
}

/** Cells of 0.1° on a side: rows of latitude from the south pole, columns of longitude from the date line. */
const CELLS_PER_DEGREE = 10;
const COLUMNS = 360 * CELLS_PER_DEGREE + 1;

export function janazahCell(lat: number, lng: number): number {
  return Math.floor((lat + 90) * CELLS_PER_DEGREE) * COLUMNS + Math.floor((lng + 180) * CELLS_PER_DEGREE);
}

/** Every cell a box touches, or nothing when it touches too many for a search by cell (near the poles). */
export function cellsOf(box: Box, most = 64): number[] | undefined {
  const rows = [Math.floor((box.minLat + 90) * CELLS_PER_DEGREE), Math.floor((box.maxLat + 90) * CELLS_PER_DEGREE)];
  const columns = [
    Math.floor((box.minLng + 180) * CELLS_PER_DEGREE),
    Math.floor((box.maxLng + 180) * CELLS_PER_DEGREE),
  ];
  const [firstRow = 0, lastRow = 0] = rows;
  const [firstColumn = 0, lastColumn = 0] = columns;
  if ((lastRow - firstRow + 1) * (lastColumn - firstColumn + 1) > most) return undefined;
  const cells: number[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = firstColumn; column <= lastColumn; column++) cells.push(row * COLUMNS + column);
  }
  return cells;
}

export type UpdateOutcome = 'updated' | 'not-found' | 'owned-by-another';

export interface Repository {
  /** Which database this is, for the health answer and the logs. */
  readonly kind: 'sqlite' | 'postgres';
  /** A trivial query: resolves when the database answers. */
  ping(): Promise<void>;
  close(): Promise<void>;

  insertJanazah(record: JanazahRecord): Promise<void>;
  /**
   * Announcements in the box whose time is after `after` and that lie within `radiusKm` of the
   * centre as measured on a flat map at the centre's latitude (close to the great circle over a
   * few km, but not the same), soonest first.
   */
  janazahNear(
    centre: { lat: number; lng: number },
    box: Box,
    radiusKm: number,
    after: number,
    limit: number,
  ): Promise<JanazahRecord[]>;
  /** Removes announcements whose time is before `before`; answers how many. */
  purgeJanazah(before: number): Promise<number>;

  /** Rows in the box, nearest its centre first. */
  mosqueTimesInBox(box: Box, limit: number): Promise<MosqueTimesRecord[]>;
  ownMosqueTimes(ownerId: string): Promise<MosqueTimesRecord | undefined>;
  unclaimedMosqueTimes(limit: number): Promise<Array<Pick<MosqueTimesRecord, 'id' | 'name' | 'address'>>>;
  /**
   * Writes a row only where its owner is `ownerId` or the unclaimed owner, and makes `ownerId` its
   * owner; the condition is part of the statement, so no race can hand a row to two managers.
   */
  updateMosqueTimes(id: string, ownerId: string, fields: MosqueTimesFields, updatedAt: string): Promise<UpdateOutcome>;
  /**
   * Adds a row; with `maxPerOwner`, only while its owner has fewer rows than that (counted and
   * written in one transaction, so parallel saves cannot pass the limit together). False when
   * the owner is at the limit.
   */
  insertMosqueTimes(record: MosqueTimesRecord, options?: { readonly maxPerOwner?: number }): Promise<boolean>;

  /** The one id of a person at an identity provider, made on first sight. */
  userFor(issuer: string, subject: string, newId: string, now: number): Promise<string>;
  saveSignInAttempt(attempt: SignInAttempt): Promise<void>;
  /** Answers the attempt and forgets it, so a state is used once. */
  takeSignInAttempt(state: string, now: number): Promise<SignInAttempt | undefined>;
  createSession(session: SessionRecord): Promise<void>;
  sessionUser(idHash: string, now: number): Promise<string | undefined>;
  deleteSession(idHash: string): Promise<void>;
  /** Removes expired sessions, sign-in attempts and rate-limit entries. */
  purgeExpired(now: number): Promise<void>;
}

/** The parameters of `MOSQUES_IN_BOX`: the box, the limit, then its centre and the squared cosine of its latitude. */
export function boxSearchParams(box: Box, limit: number): number[] {
  const lat = (box.minLat + box.maxLat) / 2;
  const lng = (box.minLng + box.maxLng) / 2;
  const cos = Math.cos((lat * Math.PI) / 180);
  return [box.minLat, box.maxLat, box.minLng, box.maxLng, limit, lat, lng, cos * cos];
}
