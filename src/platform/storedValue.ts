import type { KeyValueStore } from './keyValueStore';
import { REFUSED, type StoredRule } from './storedRules';

/** How a value is written as the store's text, and read back before its rule checks it. */
export interface StoredFormat<T> {
  decode(text: string): unknown;
  encode(value: T): string;
}

/** JSON text. */
export const JSON_TEXT: StoredFormat<unknown> = { decode: (text) => JSON.parse(text), encode: JSON.stringify };
/** The text itself. */
export const PLAIN_TEXT: StoredFormat<string> = { decode: (text) => text, encode: (value) => value };
/** A number written in decimal; blank reads as unreadable rather than as 0. */
export const NUMBER_TEXT: StoredFormat<number> = {
  decode: (text) => (text.trim() === '' ? Number.NaN : Number(text)),
  encode: (value) => String(value),
};

/**
 * One value of the device store under one key: read through its rule, with the fallback for
 * anything absent or unreadable, and written without ever throwing to the caller.
 */
export interface StoredValue<T, F = T> {
  readonly key: string;
  read(store: KeyValueStore): T | F;
  write(store: KeyValueStore, value: T): void;
  remove(store: KeyValueStore): void;
}

export function defineStoredValue<T, F>(
  key: string,
  rule: StoredRule<T>,
  fallback: F,
  format: StoredFormat<T> = JSON_TEXT as StoredFormat<T>,
): StoredValue<T, F> {
  return {
    key,
    read(store) {
      const text = store.read(key);
      if (text === undefined) return fallback;
      try {
        const value = rule.read(format.decode(text));
        return value === REFUSED ? fallback : value;
      } catch {
        return fallback;
      }
    },
    write(store, value) {
      try {
        store.write(key, format.encode(value));
      } catch {
        // A value that cannot be encoded keeps what was stored.
      }
    },
    remove: (store) => store.remove(key),
  };
}

/**
 * Values stored under one key prefix, one per day: every key ends in the date it belongs to
 * (`…-2026-12-19`), so the entries of other days can be dropped instead of piling up.
 */
export interface StoredDailyFamily<T> {
  readonly prefix: string;
  read(store: KeyValueStore, key: string): T | undefined;
  write(store: KeyValueStore, key: string, value: T): void;
  /** Removes every entry of the family whose date is not `date` (YYYY-MM-DD). */
  pruneOtherDays(store: KeyValueStore, date: string): void;
}

export function defineStoredDailyFamily<T>(prefix: string, rule: StoredRule<T>): StoredDailyFamily<T> {
  const ofFamily = (key: string) => key.startsWith(prefix);
  return {
    prefix,
    read(store, key) {
      if (!ofFamily(key)) return undefined;
      return defineStoredValue(key, rule, undefined).read(store);
    },
    write(store, key, value) {
      if (ofFamily(key)) defineStoredValue(key, rule, undefined).write(store, value);
    },
    pruneOtherDays(store, date) {
      for (const key of store.keys()) {
        if (ofFamily(key) && !key.endsWith(`-${date}`)) store.remove(key);
      }
    },
  };
}
