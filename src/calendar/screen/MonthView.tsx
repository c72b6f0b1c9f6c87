import { ChevronLeft, ChevronRight } from 'lucide-react';
import { type KeyboardEvent, useEffect, useMemo, useRef } from 'react';
import { type LanguageCode, localiseDigits, useLanguage } from '../../i18n';
import { addDays, eveningText, hijriMonthShortNameIn, type NoonDay, type OccasionTranslate } from '../hijri';
import type { HijriAdjustment } from '../hijriAdjustment';
import { dateTexts } from './dateTexts';
import { type DayCell, monthGrid, monthOf, moveMonth, sameMonth, type YearMonth } from './monthGrid';

export interface MonthProps {
  readonly today: NoonDay;
  readonly shown: YearMonth;
  readonly selected: NoonDay;
  readonly adjustment: HijriAdjustment;
  readonly lang: LanguageCode;
  readonly setShown: (month: YearMonth) => void;
  readonly setSelected: (day: NoonDay) => void;
}

const ARROW_DAYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** The month grid: one button a day, the arrow keys move the choice by a day or a week. */
export function MonthView({ today, shown, selected, adjustment, lang, setShown, setSelected }: MonthProps) {
  const { translate, dir } = useLanguage();
  const texts = useMemo(() => dateTexts(lang), [lang]);
  const grid = useMemo(() => monthGrid(shown, adjustment, lang), [shown, adjustment, lang]);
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
            label={dayLabel(cell, texts, adjustment, lang, translate)}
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
  lang: LanguageCode,
  translate: OccasionTranslate,
): string {
  const parts = [texts.spoken(cell.day), texts.hijriSpoken(cell.day, adjustment)];
  for (const event of cell.events) {
    const name = translate(event.name);
    parts.push(event.evening ? `${name} (${eveningText(cell.day, lang, translate)})` : name);
  }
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
  const major = cell.events.some((event) => event.major);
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
      </span>
      {/* A month's first day names the month: a number beside a dot would read as another number. */}
      {cell.hijri.day === 1 && (
        <span
          aria-hidden
          className="max-w-full text-[0.625rem] leading-tight text-[var(--muted)]"
          data-testid="hijri-month-start"
        >
          {hijriMonthShortNameIn(lang, cell.hijri.month)}
        </span>
      )}
      <span
        aria-hidden
        className={`size-1.5 rounded-full ${major ? 'bg-[var(--accent)]' : marked ? 'bg-[var(--muted)]' : 'bg-transparent'}`}
      />
    </button>
  );
}
