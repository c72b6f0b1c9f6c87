import { useMemo } from 'react';
import { useLanguage } from '../frame';
import { ClockText } from './ClockText';
import { useController } from './ControllerProvider';
import { Countdown } from './Countdown';

export function NextPrayerHero() {
  const { translate } = useLanguage();
  const next = useController((c) => c.next);
  const nextTime = useController((c) => c.nextTime);
  const format = useController((c) => c.format);
  const pieces = useMemo(() => format?.(nextTime) ?? ['--:--', ''], [format, nextTime]);
  if (!next) return null;
  const Icon = next.icon;
  return (
    <section
      aria-label="Next prayer"
      className="rounded-3xl border border-[var(--line)] bg-[var(--card)] p-6 shadow-lg sm:p-8"
    >
      <p className="text-xs font-semibold tracking-[0.2em] text-[var(--accent)]">{translate('nextPrayer')}</p>
      <div className="mt-3 flex flex-wrap items-baseline gap-x-4 gap-y-1">
        <h2 className="flex items-center gap-2 text-3xl font-semibold" data-testid="next-name">
          <Icon aria-hidden className="size-7 text-[var(--accent)]" />
          {next.name}
        </h2>
        <span className="font-arabic text-2xl text-[var(--muted)]" dir="rtl" lang="ar">
          {next.arabic}
        </span>
      </div>
      <p className="mt-2 text-5xl font-bold sm:text-6xl" data-testid="next-time">
        <ClockText pieces={pieces} />
      </p>
      <div className="mt-4">
        <Countdown />
      </div>
    </section>
  );
}
