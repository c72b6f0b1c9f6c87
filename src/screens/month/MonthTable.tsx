import { useMemo } from 'react';
import { adjustedHijriDate, hijriDayMonthText, noonDayOf } from '../../calendar';
import { type Instant, JUMUAH, type MonthTimetable, PRAYERS } from '../../core/prayer';
import { numberLocaleTag, useLanguage } from '../../i18n';
import { dateTimeFormat } from '../../platform';
import { EstimatedMark } from '../EstimatedMark';

/** One row per date: the Gregorian and Hijri dates, then the times, today's row marked. */
export function MonthTable({
  table,
  today,
  loc,
  hijriAdjustment,
  caption,
  format,
}: {
  table: MonthTimetable;
  /** The place's date today, YYYY-MM-DD. */
  today: string | undefined;
  loc: string;
  hijriAdjustment: number;
  caption: string;
  format: (instant: Instant | undefined) => string;
}) {
  const { translate } = useLanguage();
  const rows = useMemo(() => {
    const gregorian = dateTimeFormat(numberLocaleTag(loc), { weekday: 'short', day: 'numeric', timeZone: 'UTC' });
    return table.rows.map((row) => {
      const day = noonDayOf(row.date);
      return {
        row,
        gregorian: gregorian.format(day),
        hijri: hijriDayMonthText(loc, adjustedHijriDate(day, hijriAdjustment)),
        imsak: format(row.imsak),
        sunrise: format(row.sunrise),
        times: PRAYERS.map((prayer) => format(row.times[prayer.key])),
      };
    });
  }, [table, loc, hijriAdjustment, format]);
  return (
    // On a narrow screen the table scrolls sideways; keyboard users reach that scroll by focusing it.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled by keys
    <section aria-label={caption} className="month-table-wrap card overflow-x-auto" tabIndex={0}>
      <table className="month-table w-full text-sm" data-testid="month-table">
        <caption className="sr-only">{caption}</caption>
        <thead>
          <tr>
            <th scope="col">{translate('colDate')}</th>
            <th scope="col">{translate('colHijri')}</th>
            {table.hasImsak && (
              <th data-column="imsak" scope="col">
                {translate('colImsak')}
              </th>
            )}
            <th scope="col">{PRAYERS[0]?.name}</th>
            <th scope="col">{translate('colSunrise')}</th>
            {PRAYERS.slice(1).map((prayer) => (
              <th key={prayer.key} scope="col">
                {prayer.name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map(({ row, gregorian, hijri, imsak, sunrise, times }) => {
            const isToday = row.iso === today;
            return (
              <tr
                aria-current={isToday ? 'date' : undefined}
                data-date={row.iso}
                data-friday={row.friday || undefined}
                data-today={isToday || undefined}
                key={row.iso}
              >
                <th scope="row">
                  {gregorian}
                  {isToday && <span className="month-today-mark"> · {translate('monthTodayMark')}</span>}
                </th>
                <td>{hijri}</td>
                {table.hasImsak && <td data-column="imsak">{row.imsak === undefined ? '' : imsak}</td>}
                <td data-column="fajr" data-estimated={row.estimated.fajr || undefined}>
                  {row.estimated.fajr && <EstimatedMark />}
                  {times[0]}
                </td>
                <td>{sunrise}</td>
                {times.slice(1).map((time, index) => {
                  const key = PRAYERS[index + 1]?.key;
                  const jumuah = row.friday && key === 'dhuhr';
                  return (
                    <td
                      data-column={key}
                      data-estimated={(key !== undefined && row.estimated[key]) || undefined}
                      key={key}
                    >
                      {key !== undefined && row.estimated[key] && <EstimatedMark />}
                      {time}
                      {jumuah && (
                        <span className="month-jumuah" data-testid="jumuah-mark">
                          {JUMUAH.name}
                        </span>
                      )}
                    </td>
                  );
                })}
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}
