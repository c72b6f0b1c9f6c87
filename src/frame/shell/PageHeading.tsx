import { CalendarDays } from 'lucide-react';
import { labelSeparator, useLanguage } from '../../i18n';
import { useScreenDates } from '../../screens';
import { VIEW_HEADINGS, type ViewKey } from './views';

export function PageHeading({ view }: { view: ViewKey }) {
  const { lang, translate } = useLanguage();
  const separator = labelSeparator(lang);
  const dates = useScreenDates();
  const heading = VIEW_HEADINGS[view];
  return (
    <div className="flex flex-wrap items-end justify-between gap-4">
      <div>
        <h1 className="font-display text-3xl font-bold sm:text-4xl">
          {heading.title ? translate(heading.title) : 'Zorvane Dorav'}
        </h1>
        <p className="mt-1 text-[var(--muted)]">{translate(heading.subtitle)}</p>
      </div>
      <p className="date-pill" data-testid="date-pill">
        <CalendarDays aria-hidden className="size-4 shrink-0 text-[var(--accent)]" />
        <span>{dates?.gregorian ?? translate('navToday')}</span>
        {dates && (
          <>
            <span aria-hidden className="opacity-40">
              {separator}
            </span>
            <span className="font-arabic-fixed" dir="rtl" lang="ar">
              {dates.hijriArabic}
            </span>
            <span aria-hidden className="opacity-40">
              {separator}
            </span>
            <span dir="ltr" lang="en">
              {dates.hijriEnglish}
            </span>
          </>
        )}
      </p>
    </div>
  );
}
