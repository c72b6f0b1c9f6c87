import { Link } from '@tanstack/react-router';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import { type LanguageCode, localiseDigits, type TextKey, useLanguage } from '../../i18n';
import { browserClock, browserKeyValueStore, type Clock, deviceZone, type KeyValueStore } from '../../platform';
import {
  addDays,
  adjustedHijriDate,
  daysUntilHijri,
  type HijriCountdown,
  type HijriEventKeys,
  hijriEventsOf,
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
import { type DayCell, monthGrid, monthOf, moveMonth, sameMonth, type YearMonth } from './monthGrid';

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

interface BodyProps {
  readonly today: NoonDay;
  readonly shown: YearMonth;
  readonly selected: NoonDay;
  readonly adjustment: HijriAdjustment;
  readonly lang: LanguageCode;
  readonly setShown: (month: YearMonth) => void;
  readonly setSelected: (day: NoonDay) => void;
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
  const selectedEvents = hijriEventsOf(adjustedHijriDate(selected, adjustment));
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

interface MonthProps {
  readonly today: NoonDay;
  readonly shown: YearMonth;
  readonly selected: NoonDay;
  readonly adjustment: HijriAdjustment;
  readonly lang: LanguageCode;
  readonly setShown: (month: YearMonth) => void;
  readonly setSelected: (day: NoonDay) => void;
}

const ARROW_DAYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

function MonthView({ today, shown, selected, adjustment, lang, setShown, setSelected }: MonthProps) {
  const { translate, dir } = useLanguage();
  const texts = useMemo(() => dateTexts(lang), [lang]);
  const grid = useMemo(() => monthGrid(shown, adjustment), [shown, adjustment]);
  const gridRef = useRef<HTMLDivElement>(null);
  const keyMoved = useRef(false);
  const first = grid.cells[0];
  const last = grid.cells.at(-1);
  const selectedInMonth = sameMonth(monthOf(selected), shown);

  // A selection moved by the keyboard takes the focus along, into the next month if need be.
  useEffect(() => {
    if (!keyMoved.current) return;
    keyMoved.current = false;
    gridRef.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]')?.focus();
  });

  const select = (day: NoonDay) => {
    setSelected(day);
    const month = monthOf(day);
    if (!sameMonth(month, shown)) setShown(month);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const step = ARROW_DAYS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // Left and right follow the reading direction: in Arabic and Urdu the next day is to the left.
    const days = dir === 'rtl' && Math.abs(step) === 1 ? -step : step;
    keyMoved.current = true;
    select(addDays(selectedInMonth ? selected : (first?.day ?? selected), days));
  };

  return (
    <section aria-labelledby="hijri-month" className="card space-y-4 p-4 sm:p-6">
      <div className="flex items-center justify-between gap-3">
        <button
          aria-label={translate('hijriCalPrevMonth')}
          className="icon-button"
          onClick={() => setShown(moveMonth(shown, -1))}
          type="button"
        >
          <ChevronLeft aria-hidden className="size-5 rtl:-scale-x-100" />
        </button>
        <div className="text-center">
          <h2 className="font-display text-xl font-semibold" id="hijri-month">
            {first && texts.monthYear(first.day)}
          </h2>
          <p className="text-sm text-[var(--muted)]" data-testid="hijri-range">
            {first &&
              last &&
              `${texts.hijriMonthYear(first.day, adjustment)} – ${texts.hijriMonthYear(last.day, adjustment)}`}
          </p>
        </div>
        <button
          aria-label={translate('hijriCalNextMonth')}
          className="icon-button"
          onClick={() => setShown(moveMonth(shown, 1))}
          type="button"
        >
          <ChevronRight aria-hidden className="size-5 rtl:-scale-x-100" />
        </button>
      </div>
      <div className="flex justify-center gap-2 text-sm">
        <button className="btn-outline px-3 py-1" onClick={() => setShown(moveMonth(shown, -12))} type="button">
          « {translate('hijriCalYear')}
        </button>
        <button
          className="btn-outline px-3 py-1"
          onClick={() => {
            setShown(monthOf(today));
            setSelected(today);
          }}
          type="button"
        >
          {translate('hijriCalToday')}
        </button>
        <button className="btn-outline px-3 py-1" onClick={() => setShown(moveMonth(shown, 12))} type="button">
          {translate('hijriCalYear')} »
        </button>
      </div>
      <div aria-hidden className="grid grid-cols-7 gap-1 text-center text-xs text-[var(--muted)]">
        {texts.weekdays.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div className="grid grid-cols-7 gap-1" data-testid="hijri-grid" ref={gridRef}>
        {Array.from({ length: grid.leading }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the empty cells have nothing else to tell them apart
          <span aria-hidden key={`lead-${index}`} />
        ))}
        {grid.cells.map((cell) => (
          <DayButton
            cell={cell}
            focusable={selectedInMonth ? cell.day === selected : cell.date === 1}
            isSelected={cell.day === selected}
            isToday={cell.day === today}
            key={cell.day}
            label={dayLabel(cell, texts, adjustment, translate)}
            lang={lang}
            onKeyDown={onKeyDown}
            onSelect={() => setSelected(cell.day)}
          />
        ))}
      </div>
    </section>
  );
}

function dayLabel(
  cell: DayCell,
  texts: ReturnType<typeof dateTexts>,
  adjustment: number,
  translate: (key: TextKey) => string,
): string {
  const parts = [texts.spoken(cell.day), texts.hijriSpoken(cell.day, adjustment)];
  for (const event of cell.events) parts.push(translate(event.name));
  return parts.join(', ');
}

const CELL =
  'flex min-h-14 flex-col items-center justify-center gap-0.5 rounded-lg border p-1 hover:border-[var(--line)] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-[var(--accent)]';
const CELL_SELECTED = 'border-[var(--accent)] bg-[color-mix(in_srgb,var(--accent)_18%,transparent)]';
const CELL_TODAY = 'ring-1 ring-[var(--accent)]';

function DayButton({
  cell,
  label,
  lang,
  isSelected,
  isToday,
  focusable,
  onSelect,
  onKeyDown,
}: {
  cell: DayCell;
  label: string;
  lang: LanguageCode;
  isSelected: boolean;
  isToday: boolean;
  focusable: boolean;
  onSelect: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
}) {
  const major = cell.events.some((event: HijriEventKeys) => event.major);
  const marked = cell.events.length > 0;
  return (
    <button
      aria-current={isToday ? 'date' : undefined}
      aria-pressed={isSelected}
      className={`${CELL} ${isSelected ? CELL_SELECTED : 'border-transparent'} ${isToday ? CELL_TODAY : ''}`}
      data-major={major || undefined}
      onClick={onSelect}
      onKeyDown={onKeyDown}
      tabIndex={focusable ? 0 : -1}
      type="button"
    >
      {/* The name says the whole date; the bare numbers mean nothing read aloud. */}
      <span className="sr-only">{label}</span>
      <span aria-hidden className="text-sm font-semibold">
        {localiseDigits(lang, cell.date)}
      </span>
      <span aria-hidden className={`text-xs ${major ? 'font-semibold text-[var(--accent)]' : 'text-[var(--muted)]'}`}>
        {localiseDigits(lang, cell.hijri.day)}
        {cell.hijri.day === 1 && ` · ${localiseDigits(lang, cell.hijri.month)}`}
      </span>
      <span
        aria-hidden
        className={`size-1.5 rounded-full ${major ? 'bg-[var(--accent)]' : marked ? 'bg-[var(--muted)]' : 'bg-transparent'}`}
      />
    </button>
  );
}
