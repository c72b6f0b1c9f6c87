import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

export const VOICE_DATABASE = 'zorvane-voice';
export const VOICE_DATABASE_VERSION = 1;
export const RECORDINGS_STORE = 'recordings';
export const OWN_RECITATION_KEY = 'own-recitation';

/** The message of a save that was handed an empty recording. */
export const EMPTY_RECORDING = 'empty recording';

/** The user's own recitation, kept only on this device. */
export interface OwnRecitationStore {
  /** Replaces the stored recording. Rejects on any failure, and on an empty recording. */
  save(recording: Blob): Promise<void>;
  /** The stored recording, or nothing when none is stored or the database fails in any way. */
  load(): Promise<Blob | undefined>;
  /** Removes the stored recording. Rejects on any failure. */
  remove(): Promise<void>;
}

export interface VoiceSchema extends DBSchema {
  recordings: { key: string; value: Blob };
}

export type OpenVoiceDatabase = () => Promise<IDBPDatabase<VoiceSchema>>;

export const openVoiceDatabase: OpenVoiceDatabase = () =>
  openDB<VoiceSchema>(VOICE_DATABASE, VOICE_DATABASE_VERSION, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(RECORDINGS_STORE)) database.createObjectStore(RECORDINGS_STORE);
    },
  });

// A stored value is only trusted as a recording when it is one; anything else reads as nothing.
export const asRecording = (value: unknown): Blob | undefined =>
  value instanceof Blob && value.size > 0 ? value : undefined;

/** The store in the device's IndexedDB; the database is opened for each operation and closed after it. */
export function indexedDbOwnRecitationStore(open: OpenVoiceDatabase = openVoiceDatabase): OwnRecitationStore {
  async function withDatabase<T>(use: (database: IDBPDatabase<VoiceSchema>) => Promise<T>): Promise<T> {
    const database = await open();
    try {
      return await use(database);
    } finally {
      database.close();
    }
  }
  return {
    async save(recording) {
      // An empty capture must never replace a recording that plays.
      if (recording.size === 0) throw new Error(EMPTY_RECORDING);
      await withDatabase(async (database) => {
        const transaction = database.transaction(RECORDINGS_STORE, 'readwrite');
        await Promise.all([transaction.store.put(recording, OWN_RECITATION_KEY), transaction.done]);
      });
    },
    async load() {
      try {
        return await withDatabase(async (database) =>
          asRecording(await database.get(RECORDINGS_STORE, OWN_RECITATION_KEY)),
        );
      } catch {
        return undefined;
      }
    },
    async remove() {
      await withDatabase(async (database) => {
        const transaction = database.transaction(RECORDINGS_STORE, 'readwrite');
        await Promise.all([transaction.store.delete(OWN_RECITATION_KEY), transaction.done]);
      });
    },
  };
}

export const ownRecitationStore: OwnRecitationStore = /* @__PURE__ */ indexedDbOwnRecitationStore();
