import { useEffect, useMemo, useState } from 'react';
import type { PrayerKey } from '../../core/prayer';
import { type RecitationPlayer, recitationPlayer } from './recitationPlayer';

/** The outcome of the last speech attempt that did not stop the alarm. */
export type VoiceResult = 'none' | 'mismatch' | 'failed';

/** What the lock shows and changes, held by the screen that shows the lock. */
export interface DoravLockInputs {
  /** The content of the dua field. */
  readonly typed: string;
  readonly setTyped: (typed: string) => void;
  /** The last submission did not match. */
  readonly typedError: boolean;
  readonly setTypedError: (typedError: boolean) => void;
  /** A speech attempt is running. */
  readonly listening: boolean;
  readonly setListening: (listening: boolean) => void;
  readonly voiceResult: VoiceResult;
  readonly setVoiceResult: (voiceResult: VoiceResult) => void;
  /** The recitation plays and its button offers to pause it. */
  readonly recitationPlaying: boolean;
  readonly setRecitationPlaying: (playing: boolean) => void;
}

/**
 * The lock's inputs for a screen, cleared together whenever `ringing` changes (a ring starting,
 * ending, or another prayer taking its place), when the recitation is also stopped. It stops
 * too when the screen goes, since a new screen starts with the recitation off.
 */
export function useDoravLockInputs(
  ringing: PrayerKey | undefined,
  recitation: RecitationPlayer = recitationPlayer,
): DoravLockInputs {
  const [typed, setTyped] = useState('');
  const [typedError, setTypedError] = useState(false);
  const [listening, setListening] = useState(false);
  const [voiceResult, setVoiceResult] = useState<VoiceResult>('none');
  const [recitationPlaying, setRecitationPlaying] = useState(false);
  // Cleared while drawing, not in an effect, so that no frame shows one prayer's text for another.
  const [clearedFor, setClearedFor] = useState(ringing);
  if (clearedFor !== ringing) {
    setClearedFor(ringing);
    setTyped('');
    setTypedError(false);
    setListening(false);
    setVoiceResult('none');
    setRecitationPlaying(false);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: the recitation stops because `ringing` changed
  useEffect(() => () => recitation.stop(), [ringing, recitation]);
  return useMemo(
    () => ({
      typed,
      setTyped,
      typedError,
      setTypedError,
      listening,
      setListening,
      voiceResult,
      setVoiceResult,
      recitationPlaying,
      setRecitationPlaying,
    }),
    [typed, typedError, listening, voiceResult, recitationPlaying],
  );
}
