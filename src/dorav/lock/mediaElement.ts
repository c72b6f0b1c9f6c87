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
