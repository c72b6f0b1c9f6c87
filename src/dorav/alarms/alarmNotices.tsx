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

const MISSED_TEXTS = { asleep: 'missedWhileAsleep', overtaken: 'passedAtNextPrayer' } as const;

/**
 * Alarms passed over, quietly, until the next alarm rings: each reason on a line of its own, so a
 * page that was awake never says it slept.
 */
export function MissedAlarms() {
  const { lang, translate } = useLanguage();
  const missed = useAlarms((a) => a.missed);
  const format = useControllerValue((c) => c.format);
  if (missed.length === 0) return null;
  const lines = (['asleep', 'overtaken'] as const).flatMap((reason) => {
    const these = missed.filter((alarm) => alarm.reason === reason);
    if (these.length === 0) return [];
    const list = new Intl.ListFormat(lang, { style: 'narrow', type: 'unit' }).format(
      these.map(({ prayer, at }) => `${translate(PRAYER_NAME_KEYS[prayer])} ${format(at).join(' ')}`),
    );
    return [{ reason, text: translate(MISSED_TEXTS[reason], { list }) }];
  });
  return (
    <div className="text-sm text-[var(--muted)]" data-testid="missed-alarms" role="status">
      {lines.map(({ reason, text }) => (
        <p data-reason={reason} key={reason}>
          {text}
        </p>
      ))}
    </div>
  );
}
