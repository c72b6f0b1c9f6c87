import { FileAudio, Play, Square, Trash2 } from 'lucide-react';
import { type ChangeEvent, useEffect, useId, useRef, useState } from 'react';
import { type PrayerKey, REMINDER_MINUTES } from '../../core/prayer';
import { localiseDigits, type TextKey, useLanguage } from '../../i18n';
import { ALARM_SOUNDS, type Stop } from '../../platform';
import { useAlarmStore, useAlarms } from '../alarmContext';
import {
  checkOwnSound,
  OWN_SOUND_ACCEPT,
  OWN_SOUND_FORMATS,
  type OwnAlarmSoundStore,
  ownAlarmSoundStore,
} from '../sound/ownAlarmSound';
import { SOUND_TEXT_KEYS } from './soundNames';
import { previewSound } from './soundPreview';

const fieldClass =
  'w-full rounded-xl border border-[var(--line)] bg-[var(--bg)] px-3 py-2.5 text-[var(--text)] disabled:opacity-60';

/** A prayer's sound, its preview and the reminder before it, as its alarm dialog offers them. */
export function AlarmChoices({
  prayer,
  soundStore = ownAlarmSoundStore,
}: {
  prayer: PrayerKey;
  soundStore?: OwnAlarmSoundStore;
}) {
  const alarmStore = useAlarmStore();
  const { lang, translate } = useLanguage();
  const sound = useAlarms((a) => a.sounds[prayer]);
  const reminder = useAlarms((a) => a.reminders[prayer]);
  const volume = useAlarms((a) => a.volume);
  const groupName = useId();
  const reminderId = useId();
  const [previewing, setPreviewing] = useState(false);
  const stopPreview = useRef<Stop | undefined>(undefined);
  // A preview ends with the dialog, or with a change of prayer or sound.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the preview belongs to this prayer and sound
  useEffect(
    () => () => {
      stopPreview.current?.();
      stopPreview.current = undefined;
    },
    [prayer, sound],
  );
  const togglePreview = () => {
    if (stopPreview.current) {
      stopPreview.current();
      return;
    }
    setPreviewing(true);
    const stop = previewSound(prayer, sound, volume, () => {
      if (stopPreview.current === stop) stopPreview.current = undefined;
      setPreviewing(false);
    });
    stopPreview.current = stop;
  };
  return (
    <div className="space-y-5">
      <fieldset className="space-y-2">
        <legend className="mb-2 font-medium">{translate('soundLabel')}</legend>
        <div className="grid gap-2 sm:grid-cols-2">
          {ALARM_SOUNDS.map((choice) => (
            <label
              className="flex cursor-pointer items-center gap-2 rounded-xl border border-[var(--line)] px-3 py-2 text-sm has-[:checked]:border-[var(--accent)]"
              key={choice}
            >
              <input
                checked={sound === choice}
                className="accent-[var(--accent)]"
                name={groupName}
                onChange={() => alarmStore.setSound(prayer, choice)}
                type="radio"
                value={choice}
              />
              {translate(SOUND_TEXT_KEYS[choice])}
            </label>
          ))}
        </div>
        {sound === 'own' && <OwnSoundPicker store={soundStore} />}
        <button
          aria-pressed={previewing}
          className="btn-outline inline-flex items-center gap-2 px-4 py-2 text-sm"
          disabled={sound === 'silent'}
          onClick={togglePreview}
          type="button"
        >
          {previewing ? <Square aria-hidden className="size-4" /> : <Play aria-hidden className="size-4" />}
          {translate(previewing ? 'stopPreview' : 'previewSound')}
        </button>
      </fieldset>
      <div className="space-y-1.5">
        <label className="block font-medium" htmlFor={reminderId}>
          {translate('reminderLabel')}
        </label>
        <select
          className={fieldClass}
          id={reminderId}
          onChange={(event) => alarmStore.setReminder(prayer, Number(event.target.value))}
          value={reminder}
        >
          <option value={0}>{translate('reminderOff')}</option>
          {REMINDER_MINUTES.map((minutes) => (
            <option key={minutes} value={minutes}>
              {translate('reminderMinutes', { n: localiseDigits(lang, minutes) })}
            </option>
          ))}
        </select>
        <p className="text-xs text-[var(--muted)]">{translate('reminderNote')}</p>
      </div>
    </div>
  );
}

type PickerState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly name: string | undefined }
  | { readonly kind: 'checking'; readonly name: string | undefined };

const PROBLEM_KEYS = {
  'too-big': 'ownSoundTooBig',
  unplayable: 'ownSoundUnplayable',
  'save-failed': 'ownSoundSaveFailed',
} as const satisfies Record<string, TextKey>;

/** Picks, replaces and removes the user's own sound, checking a file by decoding it before keeping it. */
function OwnSoundPicker({ store }: { store: OwnAlarmSoundStore }) {
  const { translate } = useLanguage();
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const [state, setState] = useState<PickerState>({ kind: 'loading' });
  const [problem, setProblem] = useState<keyof typeof PROBLEM_KEYS | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void store.load().then((sound) => {
      if (current) setState({ kind: 'ready', name: sound?.name });
    });
    return () => {
      current = false;
    };
  }, [store]);
  const storedName = state.kind === 'loading' ? undefined : state.name;

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The same file chosen again must still reach here.
    event.target.value = '';
    if (!file) return;
    setProblem(undefined);
    setState({ kind: 'checking', name: storedName });
    const found = await checkOwnSound(file);
    if (found) {
      setProblem(found);
      setState({ kind: 'ready', name: storedName });
      return;
    }
    try {
      await store.save(file);
      setState({ kind: 'ready', name: file.name });
    } catch {
      setProblem('save-failed');
      setState({ kind: 'ready', name: storedName });
    }
  };

  const remove = async () => {
    setProblem(undefined);
    try {
      await store.remove();
      setState({ kind: 'ready', name: undefined });
    } catch {
      setProblem('save-failed');
    }
  };

  return (
    <div className="space-y-2 rounded-xl border border-dashed border-[var(--line)] p-3 text-sm" data-testid="own-sound">
      <p className="text-[var(--muted)]">{translate('ownSoundHint', { formats: OWN_SOUND_FORMATS })}</p>
      <p aria-live="polite" data-testid="own-sound-name" dir="auto">
        {state.kind === 'checking'
          ? translate('ownSoundChecking')
          : storedName !== undefined
            ? translate('ownSoundStored', { name: storedName || '—' })
            : state.kind === 'ready'
              ? translate('ownSoundNone')
              : ''}
      </p>
      <input
        accept={OWN_SOUND_ACCEPT}
        aria-describedby={problem ? errorId : undefined}
        className="sr-only"
        data-testid="own-sound-file"
        onChange={(event) => void choose(event)}
        ref={inputRef}
        tabIndex={-1}
        type="file"
      />
      <div className="flex flex-wrap gap-2">
        <button
          className="btn-outline inline-flex items-center gap-2 px-3 py-1.5"
          disabled={state.kind !== 'ready'}
          onClick={() => inputRef.current?.click()}
          type="button"
        >
          <FileAudio aria-hidden className="size-4" />
          {translate(storedName !== undefined ? 'ownSoundReplace' : 'ownSoundPick')}
        </button>
        {storedName !== undefined && (
          <button
            className="btn-outline inline-flex items-center gap-2 px-3 py-1.5"
            disabled={state.kind !== 'ready'}
            onClick={() => void remove()}
            type="button"
          >
            <Trash2 aria-hidden className="size-4" />
            {translate('ownSoundRemove')}
          </button>
        )}
      </div>
      {problem && (
        <p className="notice" id={errorId} role="alert">
          {translate(PROBLEM_KEYS[problem], { formats: OWN_SOUND_FORMATS })}
        </p>
      )}
    </div>
  );
}
