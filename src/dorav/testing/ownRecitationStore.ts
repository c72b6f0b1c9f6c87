import { asRecording, EMPTY_RECORDING, type OwnRecitationStore } from '../lock/ownRecitationStore';

export interface MemoryOwnRecitationStore extends OwnRecitationStore {
  stored: Blob | undefined;
  /** Makes every later operation fail, as a database that cannot be opened does. */
  failing: boolean;
  readonly saves: readonly Blob[];
}

/** In-memory store for tests, with the same rules as the IndexedDB one. */
export function memoryOwnRecitationStore(stored?: Blob): MemoryOwnRecitationStore {
  const saves: Blob[] = [];
  const refuse = () => Promise.reject(new Error('database unavailable'));
  const store: MemoryOwnRecitationStore = {
    stored,
    failing: false,
    saves,
    async save(recording) {
      if (recording.size === 0) throw new Error(EMPTY_RECORDING);
      if (store.failing) return refuse();
      saves.push(recording);
      store.stored = recording;
    },
    async load() {
      return store.failing ? undefined : asRecording(store.stored);
    },
    async remove() {
      if (store.failing) return refuse();
      store.stored = undefined;
    },
  };
  return store;
}
