import { Undo2 } from 'lucide-react';
import { useControllerValue } from '../../core';
import type { PrayerKey } from '../../core/prayer';
import { PRAYER_NAME_KEYS, useLanguage } from '../../i18n';
import { useAlarmStore, useAlarms } from '../alarmContext';

/** "Skip next" for one prayer, or, once skipped, the skipped time and its undo until it has passed. */
export function SkipControl({ prayer }: { prayer: PrayerKey }) {
  const alarmStore = useAlarmStore();
  const { translate } = useLanguage();
  const skippedAt = useAlarms((a) => a.skipped[prayer]);
  const offset = useAlarms((a) => a.offset);
  const enabled = useAlarms((a) => a.enabled[prayer]);
  const format = useControllerValue((c) => c.format);
  const known = useControllerValue((c) => c.times !== undefined);
  // Looked at once a minute: what is shown changes when the skipped alarm's minute has gone by.
  const minute = useControllerValue((c) => Math.floor((c.now ?? 0) / 60_000));
  const name = translate(PRAYER_NAME_KEYS[prayer]);
  // Shown, with its undo, until the skipped alarm's time has passed; the next one can then be skipped.
  const live = skippedAt !== undefined && skippedAt + offset * 60_000 > minute * 60_000;
  if (live) {
    return (
      <span className="inline-flex flex-wrap items-center gap-2" data-testid="skip-control">
        <span className="text-xs font-medium text-[var(--accent)]" data-testid="skipped-line" role="status">
          {translate('skippedLine', { time: format(skippedAt).join(' ').trim() })}
        </span>
        <button
          aria-label={`${translate('undoSkip')} ${name}`}
          className="btn-outline inline-flex items-center gap-1 whitespace-nowrap px-3 py-1 text-xs"
          onClick={() => alarmStore.undoSkip(prayer)}
          type="button"
        >
          <Undo2 aria-hidden className="rtl-flip size-3.5" />
          {translate('undoSkip')}
        </button>
      </span>
    );
  }
  return (
    <button
      // The visible words begin the name, which goes on to say whose alarm it is.
      aria-label={`${translate('skipNext')} ${name}`}
      className="btn-outline whitespace-nowrap px-3 py-1 text-xs"
      data-testid="skip-control"
      disabled={!enabled || !known}
      onClick={() => alarmStore.skipNext(prayer)}
      type="button"
    >
      {translate('skipNext')}
    </button>
  );
}
