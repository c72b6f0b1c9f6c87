import { BellRing } from 'lucide-react';
import { useLanguage } from '../../frame';
import { useControllerValue } from '../ControllerProvider';
import { prayerInfo } from '../prayers';

/**
 * What the screen shows while an alarm rings, so a ring can always be seen and ended here. The
 * Wake-Up Dua lock takes this place for Fajr once it exists.
 */
export function RingingNotice() {
  const { translate } = useLanguage();
  const ringing = useControllerValue((c) => c.ringing);
  const setRinging = useControllerValue((c) => c.setRinging);
  if (!ringing) return null;
  const prayer = prayerInfo(ringing);
  return (
    <div
      aria-live="assertive"
      className="ringing-notice"
      role="alertdialog"
      aria-label={translate('prayerReminderAria')}
    >
      <BellRing aria-hidden className="size-6 text-[var(--accent)]" />
      <p className="flex-1 font-semibold">{translate('timeFor', { name: prayer.name })}</p>
      <button className="btn-filled px-4 py-2" onClick={() => setRinging(undefined)} type="button">
        {translate('dismiss')}
      </button>
    </div>
  );
}
