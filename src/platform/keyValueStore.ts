/**
 * The device's small key-value store of texts. Reads never throw: a missing or unreadable value
 * is `undefined`. Writes never throw: a store that refuses (private mode, quota, disabled
 * storage) simply keeps what it had.
 */
export interface KeyValueStore {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
  remove(key: string): void;
  /** The keys held now; none where the store cannot be read. */
  keys(): readonly string[];
}

function guarded<T>(action: () => T, fallback: T): T {
  try {
    return action();
  } catch {
    return fallback;
  }
}

/** The browser's `localStorage`; behaves as an empty, write-refusing store where there is none. */
export function browserKeyValueStore(): KeyValueStore {
  // Merely touching `localStorage` throws in some sandboxed frames, so it is looked up per call.
  const storage = (): Storage | undefined =>
    guarded(() => (typeof localStorage === 'undefined' ? undefined : localStorage), undefined);
  return {
    read: (key) => guarded(() => storage()?.getItem(key) ?? undefined, undefined),
    write: (key, value) => guarded(() => storage()?.setItem(key, value), undefined),
    remove: (key) => guarded(() => storage()?.removeItem(key), undefined),
    keys: () =>
      guarded(() => {
        const held = storage();
        if (!held) return [];
        const keys: string[] = [];
        for (let index = 0; index < held.length; index += 1) {
          const key = held.key(index);
          if (key !== null) keys.push(key);
        }
        return keys;
      }, []),
  };
}

export interface MemoryKeyValueStore extends KeyValueStore {
  /** What the store holds now, for assertions. */
  readonly entries: ReadonlyMap<string, string>;
  /** Makes every later write (or read) fail the way a full or disabled store does. */
  refuseWrites: boolean;
  refuseReads: boolean;
}

/** In-memory store for tests and for the server side, where no device store exists. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const entries = new Map(Object.entries(initial));
  const store: MemoryKeyValueStore = {
    entries,
    refuseWrites: false,
    refuseReads: false,
    read: (key) => (store.refuseReads ? undefined : entries.get(key)),
    write: (key, value) => {
      if (!store.refuseWrites) entries.set(key, value);
    },
    remove: (key) => {
      if (!store.refuseWrites) entries.delete(key);
    },
    keys: () => (store.refuseReads ? [] : [...entries.keys()]),
  };
  return store;
}
