import type { MediaElementLike, PlaybackMedia } from '../lock/mediaElement';

export interface FakeMediaElement extends MediaElementLike {
  readonly src: string;
  readonly playing: boolean;
  /** How many times `play` was called. */
  readonly plays: number;
  /** Makes every later `play` reject, as a browser does without a user gesture or a playable file. */
  refusePlay: boolean;
  /** Plays to the end, as the browser does when the recording finishes. */
  finish(): void;
}

/** In-memory audio element for tests. */
export function fakeMediaElement(src = ''): FakeMediaElement {
  const listeners = new Set<() => void>();
  let playing = false;
  let plays = 0;
  const element: FakeMediaElement = {
    src,
    volume: 1,
    currentTime: 0,
    refusePlay: false,
    get playing() {
      return playing;
    },
    get plays() {
      return plays;
    },
    play() {
      plays += 1;
      if (element.refusePlay) return Promise.reject(new DOMException('play() refused', 'NotAllowedError'));
      playing = true;
      return Promise.resolve();
    },
    pause() {
      playing = false;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => {
      listeners.delete(listener);
    },
    finish() {
      playing = false;
      for (const listener of [...listeners]) listener();
    },
  };
  return element;
}

export interface FakePlaybackMedia extends PlaybackMedia {
  /** Every element made, the latest last. */
  readonly elements: readonly FakeMediaElement[];
  /** Addresses made and not yet revoked, with the recordings they stand for. */
  readonly live: ReadonlyMap<string, Blob>;
  /** Makes every later element refuse to play. */
  refusePlay: boolean;
}

export function fakePlaybackMedia(): FakePlaybackMedia {
  const elements: FakeMediaElement[] = [];
  const live = new Map<string, Blob>();
  let made = 0;
  const media: FakePlaybackMedia = {
    elements,
    live,
    refusePlay: false,
    createUrl(recording) {
      made += 1;
      const url = `blob:fake/${made}`;
      live.set(url, recording);
      return url;
    },
    revokeUrl: (url) => {
      live.delete(url);
    },
    createAudio(url) {
      const element = fakeMediaElement(url);
      element.refusePlay = media.refusePlay;
      elements.push(element);
      return element;
    },
  };
  return media;
}
