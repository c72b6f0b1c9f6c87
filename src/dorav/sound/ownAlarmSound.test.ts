import { describe, expect, it, vi } from 'vitest';
import { fakeMediaElement } from '../testing/mediaElement';
import {
  checkOwnSound,
  OWN_SOUND_MAX_BYTES,
  type OwnSoundElement,
  type OwnSoundPlayback,
  playOwnSound,
} from './ownAlarmSound';

const file = (name: string, type: string, size = 1000) => new File([new Uint8Array(size)], name, { type });
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('checkOwnSound', () => {
  it.each([
    ['a WAV the browser decodes', file('adhan.wav', 'audio/wav'), 2.5, undefined],
    ['an M4A named only by its extension', file('adhan.m4a', ''), 1, undefined],
    [
      'a file just over 10 MB, before anything is decoded',
      file('long.mp3', 'audio/mpeg', OWN_SOUND_MAX_BYTES + 1),
      1,
      'too-big',
    ],
    ['a text file', file('notes.txt', 'text/plain'), 1, 'unplayable'],
    ['an MP3 name on bytes that do not decode', file('adhan.mp3', 'audio/mpeg'), 'fails', 'unplayable'],
    ['a sound of no length', file('empty.ogg', 'audio/ogg'), 0, 'unplayable'],
    ['an empty file', file('adhan.wav', 'audio/wav', 0), 1, 'unplayable'],
  ] as const)('%s', async (_name, picked, decoded, problem) => {
    const decode = vi.fn(async () => {
      if (decoded === 'fails') throw new DOMException('Unable to decode audio data', 'EncodingError');
      return decoded;
    });
    expect(await checkOwnSound(picked, decode)).toBe(problem);
    // Too big or plainly no sound: its bytes are never read.
    if (problem === 'too-big' || picked.name === 'notes.txt') expect(decode).not.toHaveBeenCalled();
  });
});

function playback(stored: Blob | undefined) {
  const element = Object.assign(fakeMediaElement('/audio/azan-madinah-last.mp3'), { loop: false, muted: true });
  const revoked: string[] = [];
  const deps: OwnSoundPlayback = {
    load: async () => (stored ? { name: 'mine.wav', audio: stored } : undefined),
    createUrl: () => 'blob:own/1',
    revokeUrl: (url) => revoked.push(url),
    element: () => element as unknown as OwnSoundElement,
  };
  return { deps, element, revoked };
}

describe('playOwnSound', () => {
  it('loops the stored file at the volume through the player, and gives the player back when stopped', async () => {
    const { deps, element, revoked } = playback(new Blob(['wav']));
    const failed = vi.fn();
    const stop = playOwnSound(deps, 40, failed);
    await settled();
    expect(element).toMatchObject({ src: 'blob:own/1', loop: true, muted: false, volume: 0.4, playing: true });
    stop();
    expect(element).toMatchObject({ src: '/audio/azan-madinah-last.mp3', loop: false, playing: false });
    expect(revoked).toEqual(['blob:own/1']);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing is stored', undefined, false],
    ['the player refuses the file', new Blob(['wav']), true],
  ])('says it failed when %s, so the ring can beep', async (_name, stored, refuse) => {
    const { deps, element } = playback(stored);
    element.refusePlay = refuse;
    const failed = vi.fn();
    playOwnSound(deps, 75, failed);
    await settled();
    expect(failed).toHaveBeenCalledOnce();
    expect(element.src).toBe('/audio/azan-madinah-last.mp3');
  });

  it('plays nothing when stopped before the file is read', async () => {
    const { deps, element } = playback(new Blob(['wav']));
    const failed = vi.fn();
    playOwnSound(deps, 75, failed)();
    await settled();
    expect(element.plays).toBe(0);
    expect(failed).not.toHaveBeenCalled();
  });
});
