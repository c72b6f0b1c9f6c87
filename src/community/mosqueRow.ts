/** A mosque's shared-times row as a manager writes it: HH:MM texts or null, address or null. */
export interface MosqueTimesWrite {
  readonly name: string;
  readonly address: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly fajr: string | null;
  readonly dhuhr: string | null;
  readonly asr: string | null;
  readonly maghrib: string | null;
  readonly isha: string | null;
  readonly jumuah: string | null;
}

/** A row as the service answers it. */
export interface MosqueRow extends MosqueTimesWrite {
  readonly id: string;
}

export const MOSQUE_TIME_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha', 'jumuah'] as const;
export type MosqueTimeKey = (typeof MOSQUE_TIME_KEYS)[number];

/** The row's six times as texts, empty where it has none. */
export function timeTexts(row: MosqueTimesWrite): Record<MosqueTimeKey, string> {
  return {
    fajr: row.fajr ?? '',
    dhuhr: row.dhuhr ?? '',
    asr: row.asr ?? '',
    maghrib: row.maghrib ?? '',
    isha: row.isha ?? '',
    jumuah: row.jumuah ?? '',
  };
}
