import type { Stop } from '../../platform';

/** The parts of an audio element that the lock plays through. */
export interface MediaElementLike {
  volume: number;
  currentTime: number;
  /** Starts playback; older engines return nothing, newer ones reject when playback is refused. */
  play(): Promise<void> | undefined;
  pause(): void;
  addEventListener(type: 'ended', listener: () => void): void;
  removeEventListener(type: 'ended', listener: () => void): void;
}

/** Plays and waits: settles when playback has started, rejects when it is refused. */
export function playFromElement(element: MediaElementLike): Promise<void> {
  try {
    return Promise.resolve(element.play());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Calls `listener` whenever the element plays to its end. */
export function onEnded(element: MediaElementLike, listener: () => void): Stop {
  element.addEventListener('ended', listener);
  return () => element.removeEventListener('ended', listener);
}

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

/** What the own-recitation panel plays a stored recording through. */
export interface PlaybackMedia {
  /** An address of the page for the recording, valid until revoked. */
  createUrl(recording: Blob): string;
  revokeUrl(url: string): void;
  /** A new audio element, not attached to the page, that plays from `url` at its default volume. */
  createAudio(url: string): MediaElementLike;
}

export const browserPlaybackMedia: PlaybackMedia = {
  createUrl: (recording) => URL.createObjectURL(recording),
  revokeUrl: (url) => URL.revokeObjectURL(url),
  createAudio: (url) => new Audio(url),
};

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
