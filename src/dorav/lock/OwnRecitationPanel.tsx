import { Mic, Pause, Play, Square, Trash2 } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useLanguage } from '../../i18n';
import type { Microphone, RecordingHandle, Stop } from '../../platform';
import { type MediaElementLike, onEnded, type PlaybackMedia, playFromElement } from './mediaElement';
import type { OwnRecitationStore } from './ownRecitationStore';

export interface OwnRecitationPanelProps {
  readonly microphone: Microphone;
  readonly store: OwnRecitationStore;
  readonly media: PlaybackMedia;
}

function offered(microphone: Microphone): boolean {
  try {
    return microphone.available();
  } catch {
    return false;
  }
}

/**
 * Records, keeps and plays back the user's own recitation, on this device only. Shown only where
 * the device can both capture and record audio. The recording is never an alarm sound and plays
 * only when asked to.
 */
export function OwnRecitationPanel(props: OwnRecitationPanelProps) {
  const [supported] = useState(() => offered(props.microphone));
  if (!supported) return null;
  return <Panel {...props} />;
}

interface Playback {
  readonly element: MediaElementLike;
  readonly stopWatching: Stop;
}

function Panel({ microphone, store, media }: OwnRecitationPanelProps) {
  const { translate } = useLanguage();
  const headingId = useId();
  const [hasRecording, setHasRecording] = useState(false);
  const [recording, setRecording] = useState(false);
  const [starting, setStarting] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [error, setError] = useState(false);
  const handle = useRef<RecordingHandle | undefined>(undefined);
  const playback = useRef<Playback | undefined>(undefined);
  const address = useRef<string | undefined>(undefined);
  const alive = useRef(false);

  const endPlayback = () => {
    playback.current?.stopWatching();
    playback.current?.element.pause();
    playback.current = undefined;
  };
  const releaseAddress = () => {
    if (address.current !== undefined) media.revokeUrl(address.current);
    address.current = undefined;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers only read refs
  useEffect(() => {
    alive.current = true;
    store.load().then((stored) => {
      if (alive.current && stored) setHasRecording(true);
    });
    return () => {
      alive.current = false;
      handle.current?.cancel();
      handle.current = undefined;
      endPlayback();
      releaseAddress();
    };
  }, [store, media]);

  const stopPlayback = () => {
    endPlayback();
    setPlaying(false);
  };

  const pressRecord = async () => {
    setError(false);
    if (recording) {
      const running = handle.current;
      handle.current = undefined;
      setRecording(false);
      if (!running) return;
      try {
        const taken = await running.stop();
        // An empty take (no sound reached the recorder) keeps the recording already stored.
        if (taken.size === 0) return;
        await store.save(taken);
        if (alive.current) setHasRecording(true);
      } catch {
        if (alive.current) setError(true);
      }
      return;
    }
    stopPlayback();
    setStarting(true);
    try {
      const started = await microphone.startRecording();
      if (!alive.current) {
        // The panel went while the microphone was being granted: nothing may keep it on.
        started.cancel();
        return;
      }
      handle.current = started;
      setRecording(true);
    } catch {
      if (alive.current) setError(true);
    } finally {
      if (alive.current) setStarting(false);
    }
  };

  const pressPlay = async () => {
    if (playing) {
      stopPlayback();
      return;
    }
    const stored = await store.load();
    if (!alive.current) return;
    if (!stored) {
      setHasRecording(false);
      return;
    }
    endPlayback();
    releaseAddress();
    const url = media.createUrl(stored);
    address.current = url;
    const element = media.createAudio(url);
    const current = () => alive.current && playback.current?.element === element;
    playback.current = { element, stopWatching: onEnded(element, () => current() && setPlaying(false)) };
    setPlaying(true);
    playFromElement(element).catch(() => {
      if (current()) setPlaying(false);
    });
  };

  const pressDelete = async () => {
    stopPlayback();
    try {
      await store.remove();
      if (alive.current) setHasRecording(false);
    } catch {
      // The recording is still there, so the panel goes on offering it.
    }
  };

  const recordLabel = recording
    ? translate('ownVoiceStop')
    : hasRecording
      ? translate('ownVoiceRerecord')
      : translate('ownVoiceRecord');

  return (
    <section aria-labelledby={headingId} className="dorav-lock-own">
      <h3 className="dorav-lock-own-title" id={headingId}>
        {translate('ownVoiceTitle')}
      </h3>
      <div className="dorav-lock-actions">
        <button className="btn-outline dorav-lock-button" disabled={starting} onClick={pressRecord} type="button">
          {recording ? <Square aria-hidden className="size-4" /> : <Mic aria-hidden className="size-4" />}
          {recordLabel}
        </button>
        {hasRecording && !recording && (
          <>
            <button className="btn-outline dorav-lock-button" onClick={pressPlay} type="button">
              {playing ? <Pause aria-hidden className="size-4" /> : <Play aria-hidden className="size-4" />}
              {playing ? translate('ownVoicePause') : translate('ownVoicePlay')}
            </button>
            <button
              aria-label={translate('ownVoiceDelete')}
              className="btn-outline dorav-lock-button"
              onClick={pressDelete}
              title={translate('ownVoiceDelete')}
              type="button"
            >
              <Trash2 aria-hidden className="size-4" />
            </button>
          </>
        )}
      </div>
      {error && (
        <p className="dorav-lock-alert" role="alert">
          {translate('ownVoiceError')}
        </p>
      )}
      <p className="dorav-lock-note">{translate('ownVoiceNote')}</p>
    </section>
  );
}
