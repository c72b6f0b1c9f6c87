import { BellOff, BellRing } from 'lucide-react';
import { PRAYER_KEYS } from '../../core/prayer';
import { useLanguage } from '../../i18n';
import { useAlarmStore, useAlarms } from '../alarmContext';

/**
 * While alarms are switched on but not armed (every page load starts so, since a page may make
 * sound only after a tap), this says so right under the next prayer, with arming one tap away.
 */
export function NotArmedBanner() {
  const { translate } = useLanguage();
  const alarms = useAlarmStore();
  const armed = useAlarms((a) => a.armed);
  const anyEnabled = useAlarms((a) => PRAYER_KEYS.some((key) => a.enabled[key]));
  if (armed || !anyEnabled) return null;
  return (
    <section
      aria-labelledby="not-armed-title"
      className="not-armed card flex flex-wrap items-center gap-4 p-5"
      data-testid="not-armed-banner"
    >
      <BellOff aria-hidden className="size-7 shrink-0 text-[var(--accent)]" />
      {/* Wide enough to read: on a phone the button goes below rather than squeeze the text. */}
      <div className="min-w-48 flex-1">
        <h2 className="font-display text-lg font-semibold" id="not-armed-title">
          {translate('notArmedTitle')}
        </h2>
        <p className="mt-1 text-sm text-[var(--muted)]">{translate('notArmedWhy')}</p>
      </div>
      <button
        className="btn-filled inline-flex items-center gap-2 px-5 py-3"
        onClick={() => {
          alarms.prepareAudio();
          alarms.setArmed(true);
        }}
        type="button"
      >
        <BellRing aria-hidden className="size-5" />
        {translate('armAlarms')}
      </button>
    </section>
  );
}
