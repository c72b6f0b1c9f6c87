import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useMemo } from 'react';
import { type CalendarDate, calendarDateAfter, daysInMonth } from '../core/prayer';
import { localiseDigits, numberLocaleTag, useLanguage } from '../i18n';
import { dateTimeFormat } from '../platform';

const YEARS_EACH_WAY = 5;
const fieldClass = 'rounded-xl border border-[var(--line)] bg-[var(--bg)] px-2 py-2 text-[var(--text)] min-w-0';

/**
 * The date as day, month and year fields in the reader's language and digits, then previous and
 * next day and the way back to today. The arrows point the way the reading runs, so in Arabic and
 * Urdu "next" points left. The fields come first in the markup as on screen, whether the row wraps
 * below them on a phone or not, so the keyboard meets the controls in the order they are seen.
 */
export function DayPicker({
  date,
  isToday,
  onChange,
  onToday,
}: {
  date: CalendarDate;
  isToday: boolean;
  onChange: (date: CalendarDate) => void;
  onToday: () => void;
}) {
  const { translate, lang } = useLanguage();
  const months = useMemo(() => {
    const name = dateTimeFormat(numberLocaleTag(lang), { month: 'long', timeZone: 'UTC' });
    return Array.from({ length: 12 }, (_, index) => name.format(Date.UTC(2000, index, 15)));
  }, [lang]);
  const days = daysInMonth(date);
  const years = Array.from({ length: YEARS_EACH_WAY * 2 + 1 }, (_, index) => date.year - YEARS_EACH_WAY + index);
  // A day the new month lacks (the 31st into April) becomes that month's last.
  const pick = (year: number, month: number, day: number) =>
    onChange({ year, month, day: Math.min(day, daysInMonth({ year, month })) });
  return (
    <div className="card flex flex-wrap items-center gap-3 p-3" data-testid="day-picker">
      <fieldset className="flex min-w-0 basis-full flex-wrap gap-2 sm:basis-0 sm:flex-1">
        <legend className="sr-only">{translate('dayPickLabel')}</legend>
        <select
          aria-label={translate('dayPickDay')}
          className={fieldClass}
          data-testid="pick-day"
          onChange={(event) => pick(date.year, date.month, Number(event.target.value))}
          value={date.day}
        >
          {Array.from({ length: days }, (_, index) => index + 1).map((day) => (
            <option key={day} value={day}>
              {localiseDigits(lang, day)}
            </option>
          ))}
        </select>
        <select
          aria-label={translate('dayPickMonth')}
          className={`${fieldClass} min-w-28 flex-1`}
          data-testid="pick-month"
          onChange={(event) => pick(date.year, Number(event.target.value), date.day)}
          value={date.month}
        >
          {months.map((name, index) => (
            <option key={name} value={index + 1}>
              {name}
            </option>
          ))}
        </select>
        <select
          aria-label={translate('dayPickYear')}
          className={fieldClass}
          data-testid="pick-year"
          onChange={(event) => pick(Number(event.target.value), date.month, date.day)}
          value={date.year}
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {localiseDigits(lang, year)}
            </option>
          ))}
        </select>
      </fieldset>
      <button
        aria-label={translate('dayPrevAria')}
        className="icon-button"
        onClick={() => onChange(calendarDateAfter(date, -1))}
        type="button"
      >
        <ChevronLeft aria-hidden className="size-5 rtl:rotate-180" />
      </button>
      <button
        aria-label={translate('dayNextAria')}
        className="icon-button"
        onClick={() => onChange(calendarDateAfter(date, 1))}
        type="button"
      >
        <ChevronRight aria-hidden className="size-5 rtl:rotate-180" />
      </button>
      <button className="btn-outline px-4 py-2" disabled={isToday} onClick={onToday} type="button">
        {translate('dayToday')}
      </button>
    </div>
  );
}
