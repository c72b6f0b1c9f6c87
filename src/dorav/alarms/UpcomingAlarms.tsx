import { BellRing, Clock3, Volume2 } from 'lucide-react';
import { useMemo } from 'react';
import { useControllerValue } from '../../core';
import { alertsOfDays, isFridayAt, type PlannedInstant } from '../../core/prayer';
import { numberLocaleTag, prayerNameKey, type TextKey, useLanguage } from '../../i18n';
import { dateTimeFormat } from '../../platform';
import { useAlarmStore, useAlarms } from '../alarmContext';
import { mayRunInNativeShell } from '../guide/nativeHint';
import { SOUND_TEXT_KEYS } from './soundNames';

/** How many coming alarms and reminders are listed. */
export const UPCOMING_COUNT = 5;

/**
 * What will ring next and through what: the next alarms and reminders with their sound and the
 * ways they reach this device (this open page, the closed-app push, the native shell), and a
 * short test ring of the next prayer's alarm.
 */
export function UpcomingAlarms({ pushActive }: { pushActive: boolean }) {
  const alarmStore = useAlarmStore();
  const { lang, translate } = useLanguage();
  const times = useControllerValue((c) => c.times);
  const yesterday = useControllerValue((c) => c.yesterday);
  const format = useControllerValue((c) => c.format);
  const zone = useControllerValue((c) => c.city.zone);
  const nextPrayer = useControllerValue((c) => c.next.key);
  // The list moves on once a minute at most, not with every tick of the clock.
  const minute = useControllerValue((c) => (c.now === undefined ? undefined : Math.floor(c.now / 60_000)));
  const enabled = useAlarms((a) => a.enabled);
  const offset = useAlarms((a) => a.offset);
  const reminders = useAlarms((a) => a.reminders);
  const skipped = useAlarms((a) => a.skipped);
  const friday = useAlarms((a) => a.fridayReminder);
  const sounds = useAlarms((a) => a.sounds);
  const armed = useAlarms((a) => a.armed);
  const ringing = useAlarms((a) => a.ringing);
  const upcoming = useMemo(() => {
    if (!times || minute === undefined) return [];
    const days = yesterday ? [yesterday, times.today, times.tomorrow] : [times.today, times.tomorrow];
    const after = minute * 60_000;
    return alertsOfDays(days, { enabled, offset, reminders, skipped, friday, zone })
      .filter((alert) => alert.at >= after)
      .slice(0, UPCOMING_COUNT);
  }, [times, yesterday, minute, enabled, offset, reminders, skipped, friday, zone]);
  const weekday = useMemo(
    () => dateTimeFormat(numberLocaleTag(lang), { weekday: 'short', timeZone: zone }),
    [lang, zone],
  );
  const native = mayRunInNativeShell();
  const sourcesOf = (alert: PlannedInstant) => {
    const keys: TextKey[] = [];
    if (armed) keys.push('sourcePage');
    if (pushActive) keys.push('sourcePush');
    if (native && alert.kind === 'alarm') keys.push('sourceNative');
    return keys.map((key) => translate(key));
  };
  const list = (items: string[]) => new Intl.ListFormat(lang, { style: 'narrow', type: 'unit' }).format(items);
  const testPrayer = upcoming.find((alert) => alert.kind === 'alarm')?.prayer ?? nextPrayer;
  return (
    <section aria-labelledby="upcoming-alarms" className="card space-y-4 p-6" data-testid="upcoming-alarms">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 className="flex items-center gap-2 font-display text-xl font-semibold" id="upcoming-alarms">
          <Clock3 aria-hidden className="size-5 text-[var(--accent)]" />
          {translate('upcomingTitle')}
        </h2>
        <button
          aria-describedby="test-now-note"
          className="btn-filled inline-flex items-center gap-2 px-4 py-2 text-sm"
          data-testid="test-now"
          disabled={ringing !== undefined}
          onClick={() => alarmStore.testRing(testPrayer)}
          type="button"
        >
          <BellRing aria-hidden className="size-4" />
          {translate('testNow')}
        </button>
      </div>
      <p className="text-xs text-[var(--muted)]" id="test-now-note">
        {translate('testNowNote')}
      </p>
      {!armed && !pushActive && !native && (
        <p className="text-sm text-[var(--warning,#f59e0b)]" data-testid="nothing-rings" role="status">
          {translate('sourceNone')}
        </p>
      )}
      {upcoming.length === 0 ? (
        <p className="text-sm text-[var(--muted)]">{times ? translate('upcomingEmpty') : '--:--'}</p>
      ) : (
        <ol className="divide-y divide-[var(--line)]">
          {upcoming.map((alert) => {
            const name = translate(prayerNameKey(alert.prayer, isFridayAt(alert.prayerAt, zone)));
            const sources = sourcesOf(alert);
            return (
              <li
                className="flex flex-wrap items-baseline gap-x-4 gap-y-1 py-2.5"
                data-kind={alert.kind}
                data-alert-prayer={alert.prayer}
                key={`${alert.kind}-${alert.prayer}-${alert.at}`}
              >
                <span className="clock-figure w-32 shrink-0 text-lg">
                  <span className="me-2 text-xs text-[var(--muted)]">{weekday.format(alert.at)}</span>
                  {format(alert.at).join(' ').trim()}
                </span>
                <span className="min-w-0 flex-1">
                  <span className="font-medium">
                    {translate(alert.kind === 'alarm' ? 'upcomingAlarm' : 'upcomingReminder', { name })}
                  </span>
                  <span className="ms-2 inline-flex items-center gap-1 text-xs text-[var(--muted)]">
                    <Volume2 aria-hidden className="size-3.5" />
                    {translate(alert.kind === 'alarm' ? SOUND_TEXT_KEYS[sounds[alert.prayer]] : 'soundSilent')}
                  </span>
                </span>
                {sources.length > 0 && (
                  <span className="w-full text-xs text-[var(--accent)] sm:w-auto">
                    {translate('upcomingSources', { sources: list(sources) })}
                  </span>
                )}
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
