import { TriangleAlert } from 'lucide-react';
import { useControllerValue } from '../../core';
import { PRAYER_NAME_KEYS, useLanguage } from '../../i18n';
import { useAlarms } from '../alarmContext';

/**
 * In the native shell with notifications refused no Fajr is set for a closed app; the user arms
 * here, so this is where it is said.
 */
export function NativeFajrNotice() {
  const { translate } = useLanguage();
  const refused = useAlarms((a) => a.nativeFajrRefused);
  if (!refused) return null;
  return (
    <p
      className="flex items-start gap-2 text-sm text-[var(--warning,#f59e0b)]"
      data-testid="native-fajr-refused"
      role="alert"
    >
      <TriangleAlert aria-hidden className="mt-0.5 size-4 shrink-0" />
      {translate('nativeFajrRefused')}
    </p>
  );
}

/** Alarms skipped because the page slept past them, quietly, until the next alarm rings. */
export function MissedAlarms() {
  const { lang, translate } = useLanguage();
  const missed = useAlarms((a) => a.missed);
  const format = useControllerValue((c) => c.format);
  if (missed.length === 0) return null;
  const list = new Intl.ListFormat(lang, { style: 'narrow', type: 'unit' }).format(
    missed.map(({ prayer, at }) => `${translate(PRAYER_NAME_KEYS[prayer])} ${format(at).join(' ')}`),
  );
  return (
    <p className="text-sm text-[var(--muted)]" data-testid="missed-alarms" role="status">
      {translate('missedWhileAsleep', { list })}
    </p>
  );
}
