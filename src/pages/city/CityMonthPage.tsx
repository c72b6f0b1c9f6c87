import type { CityMonthData } from './cityMonthHead';
import { CITY_MONTH_TEXTS } from './cityMonthTexts';

const linkStyle = 'underline underline-offset-4 hover:text-[var(--accent)]';

/** A city's month of prayer times in one of the city pages' languages; times read left to right. */
export function CityMonthPage({ data }: { data: CityMonthData }) {
  const { entry, table, lang } = data;
  const texts = CITY_MONTH_TEXTS[lang];
  const heading = texts.heading(entry.city, table.monthLabel);
  const dayPath = lang === 'en' ? `/prayer-times/${entry.slug}` : `/salat/${lang}/${entry.slug}`;
  // Arabic script is set in one regular face, as on the day pages.
  const strong = texts.dir === 'rtl' ? 'font-normal' : 'font-bold';
  return (
    <main className="public-page" dir={texts.dir} id="main" lang={texts.locale}>
      <article className="mx-auto flex max-w-5xl flex-col gap-6 px-5 py-10">
        <p>
          {/* A plain link: the day page is a page of its own, drawn by the server. */}
          <a className={linkStyle} href={dayPath}>
            {texts.backToToday}
          </a>
        </p>
        <h1 className={`font-display text-3xl leading-tight ${strong}`}>{heading}</h1>
        <p className="text-[var(--muted)]" dir="ltr" lang="en">
          {table.method}
        </p>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled by keys */}
        <section aria-label={heading} className="card month-table-wrap overflow-x-auto" tabIndex={0}>
          <table className="month-table w-full text-sm" data-testid="city-month-table">
            <caption className="sr-only">{heading}</caption>
            <thead>
              <tr>
                <th scope="col">{texts.columns.date}</th>
                <th scope="col">{texts.columns.hijri}</th>
                {table.hasImsak && <th scope="col">{texts.columns.imsak}</th>}
                {texts.columns.times.map((name) => (
                  <th key={name} scope="col">
                    {name}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {table.rows.map((row) => (
                <tr
                  aria-current={row.today ? 'date' : undefined}
                  data-date={row.iso}
                  data-friday={row.friday || undefined}
                  data-today={row.today || undefined}
                  key={row.iso}
                >
                  <th scope="row">
                    {row.date}
                    {row.today && <span className="month-today-mark"> · {texts.today}</span>}
                  </th>
                  <td>{row.hijri}</td>
                  {table.hasImsak && (
                    <td data-column="imsak" dir="ltr">
                      {row.imsak ?? ''}
                    </td>
                  )}
                  {row.times.map((time, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the six columns are fixed
                    <td data-column={index} dir="ltr" key={index}>
                      {time}
                      {index === 2 && row.friday && <span className="month-jumuah">{texts.jumuah}</span>}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </section>
        <p className="text-sm text-[var(--muted)]">{texts.note}</p>
        <p>
          <a className="btn-filled inline-flex items-center px-6 py-3 text-lg" href="/">
            {texts.openApp}
          </a>
        </p>
      </article>
    </main>
  );
}
