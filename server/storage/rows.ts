import { UNCLAIMED_OWNER_ID } from '../../src/backend/contract';
import type { JanazahRecord, MosqueTimesFields, MosqueTimesRecord } from './repository';
import type { Row } from './sql';

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

export function mosqueFromRow(row: Row): MosqueTimesRecord {
  return {
    id: String(row.id),
    ownerId: String(row.owner_id),
    name: String(row.name),
    address: text(row.address),
    lat: Number(row.lat),
    lng: Number(row.lng),
    fajr: text(row.fajr),
    dhuhr: text(row.dhuhr),
    asr: text(row.asr),
    maghrib: text(row.maghrib),
    isha: text(row.isha),
    jumuah: text(row.jumuah),
    updatedAt: String(row.updated_at),
  };
}

export function mosqueParams(record: MosqueTimesRecord): unknown[] {
  return [
    record.id,
    record.ownerId,
    record.name,
    record.address,
    record.lat,
    record.lng,
    record.fajr,
    record.dhuhr,
    record.asr,
    record.maghrib,
    record.isha,
    record.jumuah,
    record.updatedAt,
  ];
}

/** The parameters of UPDATE_MOSQUE: the row as it becomes, then the owner any claimant may replace. */
export function mosqueUpdateParams(
  id: string,
  ownerId: string,
  fields: MosqueTimesFields,
  updatedAt: string,
): unknown[] {
  return [...mosqueParams({ ...fields, id, ownerId, updatedAt }), UNCLAIMED_OWNER_ID];
}

export function janazahFromRow(row: Row): JanazahRecord {
  const note = text(row.note);
  return {
    id: String(row.id),
    mosqueName: String(row.mosque_name),
    prayerAt: Number(row.prayer_at),
    lat: Number(row.lat),
    lng: Number(row.lng),
    ...(note ? { note } : {}),
    createdAt: Number(row.created_at),
  };
}
