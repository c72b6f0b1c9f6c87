import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useId } from 'react';
import { type CalendarDate, calendarDateAfter, calendarDateText, parseCalendarDate } from '../core/prayer';
import { useLanguage } from '../i18n';

/**
 * Previous and next day, a date field and the way back to today. The arrows point the way the
 * reading runs, so in Arabic and Urdu "next" points left.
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
  const { translate } = useLanguage();
  const fieldId = useId();
  return (
    <div className="card flex flex-wrap items-center gap-3 p-3" data-testid="day-picker">
      <button
        aria-label={translate('dayPrevAria')}
        className="icon-button"
        onClick={() => onChange(calendarDateAfter(date, -1))}
        type="button"
      >
        <ChevronLeft aria-hidden className="size-5 rtl:rotate-180" />
      </button>
      <label className="sr-only" htmlFor={fieldId}>
        {translate('dayPickLabel')}
      </label>
      <input
        className="min-w-40 flex-1 rounded-xl border border-[var(--line)] bg-[var(--bg)] px-3 py-2 text-[var(--text)] [color-scheme:inherit]"
        id={fieldId}
        onChange={(event) => {
          // A field cleared or half typed keeps the day shown until it names a real date.
          const picked = parseCalendarDate(event.currentTarget.value);
          if (picked) onChange(picked);
        }}
        type="date"
        value={calendarDateText(date)}
      />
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
