import { CalendarDays } from 'lucide-react';
import { useContext, useMemo } from 'react';
import { useLanguage } from '../../frame';
import { ControllerContext, useControllerValue } from '../ControllerProvider';
import { placeDate } from '../prayer';
import { screenDates } from './screenDates';
import { useMainScreen } from './screenState';
import { VIEW_HEADINGS, type ViewKey } from './views';

/**
 * The dates change once a day: the screen follows the place's date, not the clock, so a tick does
 * not redraw what shows them.
 */
export function useScreenDates() {
  const controller = useContext(ControllerContext);
  const day = useControllerValue((c) => (c.now === undefined ? undefined : placeDate(c.now, c.city.zone)));
  const zone = useControllerValue((c) => c.city.zone);
  const loc = useControllerValue((c) => c.loc);
  const { hijriAdjustment } = useMainScreen();
  return useMemo(() => {
    const now = controller?.getSnapshot().now;
    return day === undefined || now === undefined ? undefined : screenDates(now, zone, loc, hijriAdjustment);
  }, [day, zone, loc, hijriAdjustment, controller]);
}

export function PageHeading({ view }: { view: ViewKey }) {
  const { translate } = useLanguage();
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
              ·
            </span>
            <span className="font-arabic" dir="rtl" lang="ar">
              {dates.hijriArabic}
            </span>
            <span aria-hidden className="opacity-40">
              ·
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
