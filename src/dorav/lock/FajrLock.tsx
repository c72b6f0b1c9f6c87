import { Mic, Pause, Play } from 'lucide-react';
import { type FormEvent, type RefObject, useEffect, useId, useRef, useState } from 'react';
import type { PrayerKey } from '../../core/prayer';
import { useLanguage } from '../../i18n';
import type { SpeechRecognitionService, Stop } from '../../platform';
import { WAKE_UP_DUA, WAKE_UP_DUA_PLACEHOLDER, WAKE_UP_DUA_TRANSLITERATION } from '../wakeUpDua';
import { matchesWakeUpDua } from './duaMatch';
import { LockPartBoundary } from './LockPartBoundary';
import { listenForWakeUpDua } from './listenForWakeUpDua';
import type { DoravLockInputs } from './lockInputs';
import type { DoravLockServices } from './lockServices';
import { OwnRecitationPanel } from './OwnRecitationPanel';

function recognitionOffered(recognition: SpeechRecognitionService): boolean {
  try {
    return recognition.available();
  } catch {
    return false;
  }
}

export interface FajrLockProps {
  /** Called with `undefined` once the dua has been typed or read: the ring ends. */
  readonly setRinging: (ringing: PrayerKey | undefined) => void;
  /** The alarm volume in percent; the recitation plays at this level. */
  readonly volume: number;
  readonly inputs: DoravLockInputs;
  readonly services: DoravLockServices;
  readonly duaField: RefObject<HTMLTextAreaElement | null>;
}

/** The Wake-Up Dua lock: only the dua, typed or read aloud, ends the Fajr ring. */
export function FajrLock({ setRinging, volume, inputs, services, duaField }: FajrLockProps) {
  const { translate } = useLanguage();
  const fieldId = useId();
  const errorId = useId();
  const { recognition, recitation } = services;
  const [canListen] = useState(() => recognitionOffered(recognition));
  const attempt = useRef<Stop | undefined>(undefined);
  const {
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
  } = inputs;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only what this lock itself started
  useEffect(() => {
    // Held by the caller, the flag can outlive an attempt that a lock before this one started.
    if (!attempt.current) setListening(false);
    return () => {
      attempt.current?.();
      attempt.current = undefined;
      recitation.stop();
    };
  }, []);

  useEffect(() => recitation.onFinished(() => setRecitationPlaying(false)), [recitation, setRecitationPlaying]);

  const readAloud = () => {
    setVoiceResult('none');
    setTypedError(false);
    setListening(true);
    attempt.current?.();
    let stopped = false;
    const { heard, stop } = listenForWakeUpDua(recognition);
    const abandon = () => {
      stopped = true;
      stop();
    };
    attempt.current = abandon;
    const settle = () => {
      if (attempt.current === abandon) attempt.current = undefined;
      setListening(false);
    };
    heard.then(
      (matched) => {
        if (stopped) return;
        settle();
        if (matched) {
          setRinging(undefined);
          setTyped('');
        } else {
          setVoiceResult('mismatch');
        }
      },
      () => {
        if (stopped) return;
        settle();
        setVoiceResult('failed');
      },
    );
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (matchesWakeUpDua(typed)) {
      setRinging(undefined);
      setTyped('');
      setTypedError(false);
    } else {
      setTypedError(true);
    }
  };

  const toggleRecitation = () => {
    if (recitationPlaying) {
      recitation.stop();
      setRecitationPlaying(false);
    } else {
      recitation.start(volume / 100);
      setRecitationPlaying(true);
    }
  };

  return (
    <>
      <div className="dorav-lock-dua">
        <p className="dorav-lock-arabic" dir="rtl" lang="ar">
          {WAKE_UP_DUA}
        </p>
        <p className="dorav-lock-transliteration" dir="auto">
          {WAKE_UP_DUA_TRANSLITERATION}
        </p>
        <p className="dorav-lock-meaning">{translate('duaMeaning')}</p>
      </div>

      {canListen && (
        <button className="btn-outline dorav-lock-button" disabled={listening} onClick={readAloud} type="button">
          <Mic aria-hidden className="size-4" />
          {listening ? translate('listeningDua') : translate('readDuaAloud')}
        </button>
      )}
      {voiceResult !== 'none' && (
        <p className="dorav-lock-alert" role="alert">
          {translate(voiceResult === 'mismatch' ? 'voiceMismatch' : 'voiceFailed')}
        </p>
      )}

      <form className="dorav-lock-form" noValidate onSubmit={submit}>
        <label className="dorav-lock-label" htmlFor={fieldId}>
          {translate('typeDuaLabel')}
        </label>
        <textarea
          aria-describedby={typedError ? errorId : undefined}
          aria-invalid={typedError}
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          className="dorav-lock-field"
          dir="rtl"
          id={fieldId}
          lang="ar"
          onChange={(event) => setTyped(event.target.value)}
          placeholder={WAKE_UP_DUA_PLACEHOLDER}
          ref={duaField}
          rows={3}
          spellCheck={false}
          value={typed}
        />
        {typedError && (
          <p className="dorav-lock-alert" id={errorId} role="alert">
            {translate('duaError')}
          </p>
        )}
        <button className="btn-filled dorav-lock-button dorav-lock-stop" type="submit">
          {translate('awakeStop')}
        </button>
      </form>

      <div className="dorav-lock-recitation">
        <button className="btn-outline dorav-lock-button" onClick={toggleRecitation} type="button">
          {recitationPlaying ? <Pause aria-hidden className="size-4" /> : <Play aria-hidden className="size-4" />}
          {recitationPlaying ? translate('pauseRecitation') : translate('playRecitation')}
        </button>
        <p className="dorav-lock-note">{translate('recitationCredit')}</p>
      </div>

      <LockPartBoundary>
        <OwnRecitationPanel
          media={services.playbackMedia}
          microphone={services.microphone}
          store={services.ownRecitations}
        />
      </LockPartBoundary>
    </>
  );
}
