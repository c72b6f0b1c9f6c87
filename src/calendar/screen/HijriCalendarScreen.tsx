import { Link } from '@tanstack/react-router';
import { ChevronLeft } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { type LanguageCode, localiseDigits, type TextKey, useLanguage } from '../../i18n';
import { browserClock, browserKeyValueStore, type Clock, deviceZone, type KeyValueStore } from '../../platform';
import {
  adjustedHijriDate,
  daysUntilHijri,
  eveningText,
  eventsOfDay,
  type HijriCountdown,
  type NoonDay,
} from '../hijri';
import {
  createHijriAdjustmentStore,
  HIJRI_ADJUST_MAX,
  HIJRI_ADJUST_MIN,
  type HijriAdjustment,
  readHijriAdjustment,
} from '../hijriAdjustment';
import { calendarToday, untilMidnightRefresh } from './calendarToday';
import { dateTexts } from './dateTexts';
import { type MonthProps, MonthView } from './MonthView';
import { monthOf, type YearMonth } from './monthGrid';

const ARABIC_TITLE = 'التقويم الهجري';

const COUNTDOWN_TILES: ReadonlyArray<{ key: string; name: TextKey; month: number; day: number }> = [
  { key: '9-1', name: 'hijriEvRamadan', month: 9, day: 1 },
  { key: '10-1', name: 'hijriEvEidFitr', month: 10, day: 1 },
  { key: '12-10', name: 'hijriEvEidAdha', month: 12, day: 10 },
];

const ADJUSTMENTS: readonly HijriAdjustment[] = [-2, -1, 0, 1, 2];
const deviceStore = browserKeyValueStore();

export interface HijriCalendarScreenProps {
  readonly store?: KeyValueStore;
  readonly clock?: Clock;
  /** The device's own zone, named on the today card. */
  readonly zone?: () => string;
}

/**
 * Gregorian and Umm al-Qura dates side by side. It reads the saved place and the adjustment from
 * the device itself. Nothing is drawn for the day until the page is live: the server cannot know
 * the device's date.
 */
export function HijriCalendarScreen({
  store = deviceStore,
  clock = browserClock,
  zone = deviceZone,
}: HijriCalendarScreenProps) {
  const { translate, lang, dir } = useLanguage();
  const [today, setToday] = useState<NoonDay | undefined>(undefined);
  const [shown, setShown] = useState<YearMonth | undefined>(undefined);
  const [selected, setSelected] = useState<NoonDay | undefined>(undefined);
  const [adjustment, setAdjustment] = useState<HijriAdjustment>(0);
  const adjustments = useMemo(() => createHijriAdjustmentStore(store), [store]);

  useEffect(() => {
    const first = calendarToday(store, clock.now());
    setToday(first);
    setShown(monthOf(first));
    setSelected(first);
    setAdjustment(readHijriAdjustment(store));
    // Follows the device's clock: five seconds past its midnight, and again every night after.
    let stop = () => {};
    const arm = () => {
      stop = clock.after(untilMidnightRefresh(clock.now()), () => {
        setToday(calendarToday(store, clock.now()));
        arm();
      });
    };
    arm();
    return () => stop();
  }, [store, clock]);

  const choose = (value: HijriAdjustment) => {
    setAdjustment(value);
    adjustments.set(value);
  };

  return (
    <main className="mx-auto flex w-full max-w-3xl flex-col gap-6 px-4 py-6 sm:px-8" dir={dir} lang={lang}>
      <Link className="inline-flex items-center gap-1 self-start text-[var(--accent)] hover:underline" to="/">
        <ChevronLeft aria-hidden className="size-4 rtl:-scale-x-100" />
        Zorvane
      </Link>
      <h1 className="font-display text-3xl font-bold">
        {translate('hijriCalTitle')}
        {lang !== 'ar' && (
          <>
            {' · '}
            <span className="font-arabic" dir="rtl" lang="ar">
              {ARABIC_TITLE}
            </span>
          </>
        )}
      </h1>
      {today === undefined || shown === undefined || selected === undefined ? (
        <p aria-busy="true" className="card p-6 text-[var(--muted)]">
          …
        </p>
      ) : (
        <CalendarBody
          adjustment={adjustment}
          lang={lang}
          selected={selected}
          setSelected={setSelected}
          setShown={setShown}
          shown={shown}
          today={today}
          zone={zone}
        />
      )}
      <section aria-labelledby="hijri-adjust" className="card space-y-3 p-6">
        <h2 className="font-display text-lg font-semibold" id="hijri-adjust">
          {translate('hijriCalAdjTitle')}
        </h2>
        <p className="text-sm text-[var(--muted)]">{translate('hijriCalAdjSub')}</p>
        <div className="flex flex-wrap gap-2">
          {ADJUSTMENTS.map((value) => (
            <button
              aria-pressed={value === adjustment}
              className={`${value === adjustment ? 'btn-filled' : 'btn-outline'} min-w-12 px-3 py-2 tabular-nums`}
              data-testid={`hijri-adjust-${value}`}
              dir="ltr"
              disabled={value < HIJRI_ADJUST_MIN || value > HIJRI_ADJUST_MAX}
              key={value}
              onClick={() => choose(value)}
              type="button"
            >
              {localiseDigits(lang, value > 0 ? `+${value}` : String(value))}
            </button>
          ))}
        </div>
      </section>
      <p className="notice text-sm">{translate('hijriCalNotice')}</p>
    </main>
  );
}

interface BodyProps extends MonthProps {
  readonly zone: () => string;
}

function CalendarBody({ today, shown, selected, adjustment, lang, setShown, setSelected, zone }: BodyProps) {
  const { translate } = useLanguage();
  const texts = useMemo(() => dateTexts(lang), [lang]);
  const countdowns = useMemo(
    () => COUNTDOWN_TILES.map((tile) => ({ ...tile, found: daysUntilHijri(today, adjustment, tile.month, tile.day) })),
    [today, adjustment],
  );
  const todayHijri = adjustedHijriDate(today, adjustment);
  const selectedEvents = eventsOfDay(selected, adjustment, lang);
  const digits = (value: string | number) => localiseDigits(lang, value);

  return (
    <>
      <section aria-label={translate('hijriCalToday')} className="card space-y-2 p-6" data-testid="hijri-today">
        <p className="text-lg font-semibold">{texts.full(today)}</p>
        <p className="font-display text-2xl text-[var(--accent)]" data-testid="hijri-today-date">
          {texts.hijriLong(today, adjustment)}
        </p>
        {lang !== 'ar' && (
          <p className="font-arabic text-xl" dir="rtl" lang="ar">
            {texts.hijriArabic(today, adjustment)}
          </p>
        )}
        <p className="text-xs text-[var(--muted)]">
          {digits(`${todayHijri.day}/${todayHijri.month}/${todayHijri.year}`)} {translate('hijriCalAH')} ·{' '}
          <span dir="ltr">{zone()}</span>
        </p>
      </section>

      <ul className="grid grid-cols-3 gap-3">
        {countdowns.map(({ key, name, found }) => (
          <li className="card p-4 text-center" data-testid={`countdown-${key}`} key={key}>
            <p className="text-sm text-[var(--muted)]">{translate(name)}</p>
            <p className="font-display text-2xl font-semibold">{countdownLabel(found, lang, translate)}</p>
            {found && (
              <p className="text-xs text-[var(--muted)]">
                <time dateTime={texts.key(found.date)}>{texts.medium(found.date)}</time>
              </p>
            )}
          </li>
        ))}
      </ul>

      <MonthView
        adjustment={adjustment}
        lang={lang}
        selected={selected}
        setSelected={setSelected}
        setShown={setShown}
        shown={shown}
        today={today}
      />

      <section aria-live="polite" className="card space-y-2 p-6" data-testid="selected-day">
        <h2 className="text-lg font-semibold">{texts.full(selected)}</h2>
        <p className="text-[var(--accent)]">{texts.hijriLong(selected, adjustment)}</p>
        {selectedEvents.length === 0 ? (
          <p>—</p>
        ) : (
          <ul className="space-y-1">
            {selectedEvents.map((event) => (
              <li key={event.name}>
                <span className="font-semibold">{translate(event.name)}</span>
                {event.evening && (
                  <span className="block text-sm text-[var(--accent)]">{eveningText(selected, lang, translate)}</span>
                )}
                {event.note && <span className="block text-sm text-[var(--muted)]">{translate(event.note)}</span>}
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

function countdownLabel(
  found: HijriCountdown | undefined,
  lang: LanguageCode,
  translate: (key: TextKey, values?: Record<string, string | number>) => string,
): string {
  if (!found) return '—';
  if (found.days === 0) return translate('hijriCalToday');
  return translate('hijriCalDaysShort', { n: localiseDigits(lang, found.days) });
}
