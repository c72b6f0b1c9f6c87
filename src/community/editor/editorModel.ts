import { type MosqueRow, type MosqueTimeKey, type MosqueTimesWrite, timeTexts } from '../mosqueRow';

export type { MosqueTimesWrite };

/** The owner of a listed mosque that no manager has taken over yet. */
export const UNCLAIMED_OWNER_ID = '00000000-0000-0000-0000-000000000000';

export type EditorTimeKey = MosqueTimeKey;

export const NAME_MAX = 120;
export const ADDRESS_MAX = 200;

/** The page's working copy of the manager's row. */
export interface MosqueTimesForm {
  /** Absent until the manager's row is known or saved. */
  readonly id?: string;
  readonly name: string;
  readonly address: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly times: Readonly<Record<EditorTimeKey, string>>;
}

export const EMPTY_FORM: MosqueTimesForm = {
  name: '',
  address: '',
  times: { fajr: '', dhuhr: '', asr: '', maghrib: '', isha: '', jumuah: '' },
};

/** A row as the service answers it. */
export type EditorRow = MosqueRow;

export interface UnclaimedEntry {
  readonly id: string;
  readonly name: string;
  readonly address: string | null;
}

export interface EditorSession {
  readonly user: { readonly id: string } | null;
  readonly signInAvailable: boolean;
}

/** The service operations the page calls. */
export interface EditorBackend {
  getSession(): Promise<EditorSession>;
  myMosqueTimes(): Promise<EditorRow | null>;
  unclaimedMosqueTimes(): Promise<readonly UnclaimedEntry[]>;
  updateMosqueTimes(id: string, row: MosqueTimesWrite): Promise<string>;
  insertMosqueTimes(row: MosqueTimesWrite): Promise<string>;
  signInUrl(returnPath: string): string;
  signOut(): Promise<void>;
}

export function formFromRow(row: EditorRow): MosqueTimesForm {
  return {
    id: row.id,
    name: row.name,
    address: row.address ?? '',
    lat: row.lat,
    lng: row.lng,
    times: timeTexts(row),
  };
}

export const NEED_NAME_AND_LOCATION = 'Enter the mosque name and set its location.';

/** The row to save, or why the form cannot be saved yet. */
export function rowToSave(form: MosqueTimesForm): { error: string } | { row: MosqueTimesWrite } {
  const name = form.name.trim();
  if (name.length < 2 || form.lat === undefined || form.lng === undefined) return { error: NEED_NAME_AND_LOCATION };
  const time = (key: EditorTimeKey) => form.times[key] || null;
  return {
    row: {
      name,
      address: form.address.trim() || null,
      lat: form.lat,
      lng: form.lng,
      fajr: time('fajr'),
      dhuhr: time('dhuhr'),
      asr: time('asr'),
      maghrib: time('maghrib'),
      isha: time('isha'),
      jumuah: time('jumuah'),
    },
  };
}
