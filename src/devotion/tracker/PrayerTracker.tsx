import { Check } from 'lucide-react';
import { memo, useId, useState } from 'react';
import { PRAYER_KEYS, placeDate } from '../../core/prayer';
import { fillPlaceholders, fillText, localiseDigits, useLanguage } from '../../i18n';
import { browserKeyValueStore, type KeyValueStore } from '../../platform';
import { useStore } from '../../ui';
import { createTrackerStore, dayCount, lastSevenDays, WEEK_MAXIMUM } from './trackerLog';
import { trackerTexts } from './trackerTexts';

export interface PrayerTrackerProps {
  /** The place's time zone, which decides what "today" is. */
  readonly zone: string;
  /** The clock instant; nothing is shown before the clock has started. */
  readonly now: number | undefined;
  readonly device?: KeyValueStore;
}

export function PrayerTracker({ zone, now, device }: PrayerTrackerProps) {
  if (now === undefined) return null;
  // The clock ticks every second; the panel draws anew only when the place's day changes.
  return <TrackerPanel device={device} today={placeDate(now, zone)} />;
}

const TrackerPanel = memo(function TrackerPanel({
  today,
  device,
}: {
  readonly today: string;
  readonly device: KeyValueStore | undefined;
}) {
  const { lang } = useLanguage();
  const texts = trackerTexts(lang);
  const titleId = useId();
  const [store] = useState(() => createTrackerStore(device ?? browserKeyValueStore()));
  const log = useStore(store, (snapshot) => snapshot);

  const entry = log[today] ?? {};
  const days = lastSevenDays(log, today, lang);
  const weekText = fillPlaceholders(texts.week, {
    n: localiseDigits(
      lang,
      days.reduce((sum, day) => sum + day.count, 0),
    ),
    t: localiseDigits(lang, WEEK_MAXIMUM),
  });

  return (
    <section aria-labelledby={titleId} className="card p-6">
      <div className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1">
        <h2 className="font-display text-xl font-semibold" id={titleId}>
          {texts.title}
        </h2>
        <span className="text-sm text-[var(--muted)]" data-testid="tracker-today">
          {fillText(lang, texts.today, { n: localiseDigits(lang, dayCount(log, today)) })}
        </span>
      </div>
      {/* Each button is at least as wide as its name: the names show whole, on a second row if need be. */}
      <div className="mt-4 flex flex-wrap gap-1.5">
        {PRAYER_KEYS.map((key) => {
          const marked = entry[key] === true;
          return (
            <button
              aria-pressed={marked}
              className={`flex min-h-11 flex-1 flex-col items-center gap-1 rounded-xl border px-1.5 py-2 text-sm font-medium ${
                marked
                  ? 'border-[var(--accent)] bg-[var(--accent)] text-[var(--on-accent)]'
                  : 'border-[var(--line)] text-[var(--text)] hover:border-[var(--accent)]'
              }`}
              key={key}
              onClick={() => store.toggle(today, key)}
              type="button"
            >
              <Check aria-hidden className={`size-4 ${marked ? '' : 'opacity-30'}`} strokeWidth={3} />
              <span className="whitespace-nowrap">{texts.names[key]}</span>
            </button>
          );
        })}
      </div>
      <div className="mt-5 flex flex-wrap items-end gap-x-6 gap-y-2">
        <figure aria-label={weekText} className="flex items-end gap-2" data-testid="tracker-chart">
          {days.map((day) => (
            <div className="flex min-w-7 flex-col items-center gap-1" key={day.key}>
              <div className="flex h-20 w-full items-end overflow-hidden rounded-md bg-[var(--card-strong)]">
                <div
                  className="w-full rounded-md bg-[var(--accent)]"
                  data-day={day.key}
                  style={{ height: `${day.count * 20}%` }}
                />
              </div>
              <span aria-hidden className="text-xs text-[var(--muted)]">
                {day.label}
              </span>
            </div>
          ))}
        </figure>
        <p className="text-sm font-medium" data-testid="tracker-week">
          {weekText}
        </p>
      </div>
      <p className="mt-4 text-xs text-[var(--muted)]">{texts.note}</p>
    </section>
  );
});
