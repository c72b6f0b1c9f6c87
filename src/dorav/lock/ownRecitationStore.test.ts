import 'fake-indexeddb/auto';
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import {
  indexedDbOwnRecitationStore,
  OWN_RECITATION_KEY,
  RECORDINGS_STORE,
  VOICE_DATABASE,
} from './ownRecitationStore';

const recording = (text: string, type = 'audio/webm') => new Blob([text], { type });

async function stored() {
  const database = await openDB(VOICE_DATABASE);
  try {
    const keys = await database.getAllKeys(RECORDINGS_STORE);
    const value: unknown = await database.get(RECORDINGS_STORE, OWN_RECITATION_KEY);
    return { keys, text: value instanceof Blob ? await value.text() : value };
  } finally {
    database.close();
  }
}

describe('indexedDbOwnRecitationStore', () => {
  afterEach(() => deleteDB(VOICE_DATABASE));

  it('holds nothing at first, then the recording with its media type', async () => {
    const store = indexedDbOwnRecitationStore();
    expect(await store.load()).toBeUndefined();
    await store.save(recording('first take', 'audio/ogg'));
    const loaded = await store.load();
    expect([await loaded?.text(), loaded?.type]).toEqual(['first take', 'audio/ogg']);
  });

  it('replaces the recording under the same key when recorded again', async () => {
    const store = indexedDbOwnRecitationStore();
    await store.save(recording('first take'));
    await store.save(recording('second take'));
    expect(await stored()).toEqual({ keys: [OWN_RECITATION_KEY], text: 'second take' });
  });

  it('removes the recording', async () => {
    const store = indexedDbOwnRecitationStore();
    await store.save(recording('take'));
    await store.remove();
    expect(await store.load()).toBeUndefined();
  });

  it('refuses an empty recording and keeps the one it holds', async () => {
    const store = indexedDbOwnRecitationStore();
    await store.save(recording('take'));
    await expect(store.save(recording(''))).rejects.toThrow('empty recording');
    expect(await (await store.load())?.text()).toBe('take');
  });

  it('reads anything but a recording as nothing', async () => {
    const store = indexedDbOwnRecitationStore();
    await store.save(recording('take'));
    const database = await openDB(VOICE_DATABASE);
    await database.put(RECORDINGS_STORE, 'not audio', OWN_RECITATION_KEY);
    database.close();
    expect(await store.load()).toBeUndefined();
  });

  it.each([
    ['that cannot be opened', () => indexedDbOwnRecitationStore(() => Promise.reject(new Error('blocked')))],
    [
      'without the recordings store',
      () =>
        indexedDbOwnRecitationStore(async () => {
          const database = await openDB(VOICE_DATABASE, 1);
          return database as never;
        }),
    ],
  ])(
    'with a database %s, behaves as if nothing is stored and reports saving and deleting as failed',
    async (_, make) => {
      const store = make();
      expect(await store.load()).toBeUndefined();
      await expect(store.save(recording('take'))).rejects.toThrow();
      await expect(store.remove()).rejects.toThrow();
    },
  );
});
