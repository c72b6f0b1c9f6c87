import { useMemo } from 'react';
import { useLanguage } from '../frame';
import { ClockText } from './ClockText';
import { useController } from './ControllerProvider';
import { METHOD_SHORT_LABELS, resolveMethod } from './methods';
import { PRAYERS } from './prayers';

/** Today's heading with its summary line, and one card per prayer, the next one highlighted. */
export function PrayerGrid() {
  const { translate } = useLanguage();
  const city = useController((c) => c.city);
  const method = useController((c) => c.method);
  const times = useController((c) => c.times);
  const format = useController((c) => c.format);
  const next = useController((c) => c.next);

  const clocks = useMemo(() => {
    const fmt = format ?? (() => ['--:--', '']);
    return {
      sunrise: fmt(times?.sunrise),
      prayers: PRAYERS.map((prayer) => fmt(times?.today[prayer.key])),
    };
  }, [format, times]);

  if (!city || method === undefined) return null;
  const methodLabel = METHOD_SHORT_LABELS[resolveMethod(method, city.zone)];

  return (
    <section aria-labelledby="todays-times" className="space-y-4">
      <div>
        <h2 className="text-xl font-semibold" id="todays-times">
          {translate('todaysTimes')}
        </h2>
        <p className="mt-1 text-sm text-[var(--muted)]" data-testid="times-summary">
          {city.name} · {methodLabel} · ☀ <span className="tabular-nums">{clocks.sunrise.join(' ')}</span>
        </p>
      </div>
      <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-5">
        {PRAYERS.map((prayer, index) => {
          const Icon = prayer.icon;
          const isNext = next?.key === prayer.key;
          return (
            <li
              aria-current={isNext ? 'true' : undefined}
              className={`rounded-2xl border p-4 ${
                isNext ? 'border-[var(--accent)] bg-[var(--card-strong)]' : 'border-[var(--line)] bg-[var(--card)]'
              }`}
              data-prayer={prayer.key}
              key={prayer.key}
            >
              <div className="flex items-center justify-between gap-2 text-[var(--muted)]">
                <Icon aria-hidden className="size-5 text-[var(--accent)]" />
                <span className="font-arabic" dir="rtl" lang="ar">
                  {prayer.arabic}
                </span>
              </div>
              <h3 className="mt-2 font-semibold">{prayer.name}</h3>
              <p className="mt-1 text-2xl font-bold">
                <ClockText pieces={clocks.prayers[index] ?? ['--:--', '']} />
              </p>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
