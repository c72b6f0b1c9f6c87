import type { Stop } from '../../platform';
import { type MediaElementLike, onEnded, playFromElement } from './mediaElement';

export const RECITATION_PATH = '/quran/al-fatiha.mp3';

/** The recitation of Surah Al-Fatiha, one player for the whole application. */
export interface RecitationPlayer {
  /** Plays from the start at `level` (0 to 1, default 1). A refusal to play is not reported as an error. */
  start(level?: number): void;
  /** Pauses and rewinds, if the player exists. */
  stop(): void;
  /**
   * Calls `listener` when the latest start reaches the end by itself, or when it could not play,
   * so that a control showing "pause" does not go on claiming that something plays.
   */
  onFinished(listener: () => void): Stop;
}

const clampLevel = (level: number) => (Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1);

/** A player over the element that `makeElement` creates on first start and that is then kept. */
export function createRecitationPlayer(makeElement: () => MediaElementLike | undefined): RecitationPlayer {
  let element: MediaElementLike | undefined;
  const listeners = new Set<() => void>();
  // Counts starts and stops, so that a refusal of an earlier start is not mistaken for the latest.
  let generation = 0;
  const finished = () => {
    for (const listener of [...listeners]) listener();
  };
  const ensure = () => {
    if (!element) {
      element = makeElement();
      if (element) onEnded(element, finished);
    }
    return element;
  };
  return {
    start(level = 1) {
      const player = ensure();
      if (!player) return;
      const current = ++generation;
      player.volume = clampLevel(level);
      player.currentTime = 0;
      playFromElement(player).catch(() => {
        if (current === generation) finished();
      });
    },
    stop() {
      generation += 1;
      if (!element) return;
      element.pause();
      element.currentTime = 0;
    },
    onFinished(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The hidden, non-looping page element that plays the recitation; none outside a browser. */
export function browserRecitationElement(): HTMLAudioElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const element = document.createElement('audio');
  element.src = RECITATION_PATH;
  element.preload = 'auto';
  element.loop = false;
  element.hidden = true;
  element.setAttribute('aria-hidden', 'true');
  document.body.append(element);
  return element;
}

export const recitationPlayer: RecitationPlayer = /* @__PURE__ */ createRecitationPlayer(browserRecitationElement);
