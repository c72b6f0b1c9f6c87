import type { TextKey } from '../../i18n';

/** The share dialog's working copy. `prayerAt` is the picker's local date and time, without zone. */
export interface ShareForm {
  readonly mosqueName: string;
  readonly prayerAt: string;
  readonly note: string;
  readonly position: { readonly lat: number; readonly lng: number } | undefined;
}

export const EMPTY_SHARE_FORM: ShareForm = { mosqueName: '', prayerAt: '', note: '', position: undefined };
export const MOSQUE_NAME_MAX = 120;
export const NOTE_MAX = 280;

export type ShareRequest = {
  mosqueName: string;
  prayerAt: string;
  lat: number;
  lng: number;
  note?: string;
};

/** A local "YYYY-MM-DDTHH:MM" read in the device's zone, as a UTC instant text; nothing when unreadable. */
export function localDateTimeToInstant(value: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const local = new Date(year, month - 1, day, hour, minute, second);
  // Rolled-over fields (31 February) are not the date the user picked.
  if (local.getDate() !== day || local.getMonth() !== month - 1) return undefined;
  return Number.isFinite(local.getTime()) ? local.toISOString() : undefined;
}

/** The first failed check in the fixed order, or the request to send. */
export function checkShareForm(form: ShareForm): { error: TextKey } | { request: ShareRequest } {
  const mosqueName = form.mosqueName.trim();
  if (!mosqueName) return { error: 'needMosque' };
  const prayerAt = localDateTimeToInstant(form.prayerAt);
  if (!prayerAt) return { error: 'needTime' };
  if (!form.position) return { error: 'needCoords' };
  const note = form.note.trim();
  return {
    request: { mosqueName, prayerAt, lat: form.position.lat, lng: form.position.lng, ...(note ? { note } : {}) },
  };
}
