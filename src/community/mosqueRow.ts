import type { MosqueRow as AnsweredRow, MosqueTimesWrite } from '../backend/contract';

export type { MosqueTimesWrite };

/** A row as the service answers it, read here without its time of saving. */
export type MosqueRow = Omit<AnsweredRow, 'updatedAt'>;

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
