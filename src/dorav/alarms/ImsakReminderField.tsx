import { useId } from 'react';
import { useLanguage } from '../../i18n';
import { Switch } from '../../ui';
import { useAlarmStore, useAlarms } from '../alarmContext';

/** In Ramadan, a notification when suhoor ends; off unless chosen, and never the Fajr lock. */
export function ImsakReminderField() {
  const { translate } = useLanguage();
  const id = useId();
  const on = useAlarms((a) => a.imsakAlarm);
  const setImsakAlarm = useAlarmStore().setImsakAlarm;
  return (
    <section className="card flex items-center justify-between gap-4 p-6">
      <div>
        <h2 className="font-display text-xl font-semibold" id={`${id}-title`}>
          {translate('imsakAlarm')}
        </h2>
        <p className="mt-1 text-sm text-[var(--muted)]" id={`${id}-hint`}>
          {translate('imsakAlarmSub')}
        </p>
      </div>
      <Switch
        aria-describedby={`${id}-hint`}
        aria-labelledby={`${id}-title`}
        checked={on}
        data-testid="imsak-alarm"
        onCheckedChange={setImsakAlarm}
      />
    </section>
  );
}
