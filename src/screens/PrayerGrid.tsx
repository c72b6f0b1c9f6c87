import { Bell, BellOff, MapPin, Sun } from 'lucide-react';
import { useMemo } from 'react';
import { ClockText, joinClock, PRAYER_ICONS, useControllerValue } from '../core';
import { JUMUAH, PRAYERS, prayerAt, resolveMethod } from '../core/prayer';
import { useAlarmStore, useAlarms } from '../dorav';
import { labelSeparator, localiseDigits, METHOD_NAME_KEYS, prayerNameKey, useLanguage } from '../i18n';
import { Switch } from '../ui';
import { EstimatedMark } from './EstimatedMark';
import type { MosqueTimes } from './NextPrayerHero';

/** "London, UK · MWL · (sun) 08:03 am": the place, the short method label and sunrise. */
export function useScheduleSummary(): { methodLabel: string; sunrise: string } {
  const { translate } = useLanguage();
  const zone = useControllerValue((c) => c.city.zone);
  const method = useControllerValue((c) => c.method);
  const sunrise = useControllerValue((c) => c.times?.sunrise);
  const format = useControllerValue((c) => c.format);
  return useMemo(
    () => ({
      methodLabel: translate(METHOD_NAME_KEYS[resolveMethod(method, zone)].short),
      sunrise: joinClock(format(sunrise)),
    }),
    [method, zone, sunrise, format, translate],
  );
}

/** Today's heading with its summary line, and one card per prayer with its alarm switch. */
export function PrayerGrid({ mosque }: { mosque?: MosqueTimes }) {
  const alarmStore = useAlarmStore();
  const { lang, translate } = useLanguage();
  const cityName = useControllerValue((c) => c.city.name);
  const times = useControllerValue((c) => c.times);
  const format = useControllerValue((c) => c.format);
  const next = useControllerValue((c) => c.next);
  const enabled = useAlarms((a) => a.enabled);
  const setEnabled = alarmStore.setEnabled;
  const loc = useControllerValue((c) => c.loc);
  const { methodLabel, sunrise } = useScheduleSummary();
  const zone = useControllerValue((c) => c.city.zone);
  const separator = ` ${labelSeparator(lang)} `;
  const yesterday = useControllerValue((c) => c.yesterday);
  const nextTime = useControllerValue((c) => c.nextTime);
  const nextEstimated = useControllerValue((c) => c.nextEstimated);
  // Until the previous date's Isha after midnight has begun, it is the one the hero counts down
  // to, so its card shows that instant rather than the coming night's.
  const carried =
    yesterday !== undefined && nextTime !== undefined && yesterday[next.key] === nextTime ? next.key : undefined;
  const shown = useMemo(
    () => PRAYERS.map((prayer) => (prayer.key === carried ? nextTime : times?.today[prayer.key])),
    [times, carried, nextTime],
  );
  const clocks = useMemo(() => shown.map((instant) => format(instant)), [format, shown]);
  // Friday's Dhuhr is Jumu'ah: decided by the instant's own day in the place's zone.
  const named = useMemo(() => PRAYERS.map((prayer, index) => prayerAt(prayer, shown[index], zone)), [shown, zone]);

  return (
    <section aria-labelledby="todays-times" className="space-y-4">
      <div>
        <h2 className="font-display text-2xl font-semibold" id="todays-times">
          {translate('todaysTimes')}
        </h2>
        <p className="mt-1 text-sm text-[var(--muted)]" data-testid="times-summary">
          <bdi>{cityName}</bdi>
          {separator}
          <bdi>{methodLabel}</bdi>
          {separator}
          <SunIcon /> <span className="tabular-nums">{sunrise}</span>
        </p>
      </div>
      <ul className="grid grid-cols-1 gap-3 min-[400px]:grid-cols-2 md:grid-cols-3 xl:grid-cols-5">
        {named.map((prayer, index) => {
          const jumuah = prayer === JUMUAH;
          const Icon = PRAYER_ICONS[prayer.key];
          const isNext = next.key === prayer.key;
          const on = enabled[prayer.key];
          const mosqueTime = mosque?.times[prayer.key];
          return (
            <li
              aria-current={isNext ? 'true' : undefined}
              className="prayer-card"
              data-next={isNext || undefined}
              data-prayer={prayer.key}
              key={prayer.key}
            >
              <div className="flex items-center justify-between gap-2 text-[var(--muted)]">
                <Icon aria-hidden className="size-5 text-[var(--accent)]" />
                <span className="font-arabic-fixed text-lg" dir="rtl" lang="ar">
                  {prayer.arabic}
                </span>
              </div>
              <h3 className="mt-2 font-semibold" data-testid="card-name">
                {prayer.name}
              </h3>
              <p className="clock-figure mt-1 text-3xl">
                {(prayer.key === carried ? nextEstimated : times?.estimated.today[prayer.key]) && <EstimatedMark />}
                <ClockText pieces={clocks[index] ?? ['--:--', '']} />
              </p>
              {mosque && mosqueTime && (
                <p
                  className="mt-1 flex items-center gap-1 text-xs text-[var(--muted)]"
                  data-testid="card-mosque"
                  title={`${mosque.name} · ${translate('mosqueEntered')}`}
                >
                  <MapPin aria-hidden className="size-3" />
                  {localiseDigits(loc, mosqueTime)}
                </p>
              )}
              <div className="mt-4 flex items-center justify-between gap-2 border-t border-[var(--line)] pt-3 text-sm">
                <span className="flex items-center gap-1.5 text-[var(--muted)]">
                  {on ? <Bell aria-hidden className="size-4" /> : <BellOff aria-hidden className="size-4" />}
                  {translate(on ? 'doravOn' : 'doravOff')}
                </span>
                <Switch
                  aria-label={translate('doravWordSuffix', { name: translate(prayerNameKey(prayer.key, jumuah)) })}
                  checked={on}
                  // From the store, not this draw: taps kept before the page was live come back in one
                  // go, and each must keep the switches the previous ones changed.
                  onCheckedChange={(checked) =>
                    setEnabled({ ...alarmStore.getSnapshot().enabled, [prayer.key]: checked })
                  }
                />
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The sun before the sunrise time, drawn rather than a symbol a device may lack a glyph for. */
export function SunIcon() {
  return <Sun aria-hidden className="inline size-4 align-[-0.15em] text-[var(--accent)]" />;
}
