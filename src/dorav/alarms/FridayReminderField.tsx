import { useId } from 'react';
import { FRIDAY_REMINDER_MINUTES } from '../../core/prayer';
import { localiseDigits, useLanguage } from '../../i18n';
import { useAlarmStore, useAlarms } from '../alarmContext';

const CHOICES = [0, ...FRIDAY_REMINDER_MINUTES] as const;

/** The reminder before Jumu'ah on Fridays; off unless chosen. On a Friday it takes Dhuhr's own reminder's place. */
export function FridayReminderField() {
  const { translate, lang } = useLanguage();
  const id = useId();
  const hint = useId();
  const minutes = useAlarms((a) => a.fridayReminder);
  const setFridayReminder = useAlarmStore().setFridayReminder;
  return (
    <section aria-labelledby={`${id}-title`} className="card space-y-3 p-6">
      <h2 className="font-display text-xl font-semibold" id={`${id}-title`}>
        {translate('fridayReminder')}
      </h2>
      <label className="block space-y-1.5 text-sm" htmlFor={id}>
        <span className="block text-[var(--muted)]" id={hint}>
          {translate('fridayReminderSub')}
        </span>
        <select
          aria-describedby={hint}
          aria-labelledby={`${id}-title`}
          className="w-full rounded-xl border border-[var(--line)] bg-[var(--bg)] px-3 py-2.5 text-[var(--text)]"
          data-testid="friday-reminder"
          id={id}
          onChange={(event) => setFridayReminder(Number(event.target.value))}
          value={minutes}
        >
          {CHOICES.map((value) => (
            <option key={value} value={value}>
              {value === 0
                ? translate('reminderOffOption')
                : translate('minutesBeforeOption', { n: localiseDigits(lang, value) })}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
}
