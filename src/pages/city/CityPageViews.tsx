import { Link } from '@tanstack/react-router';
import type { CityDayTable } from './cityDayTable';
import type { CityPageData } from './cityHeads';
import { CITY_LIST_INTRO } from './cityListText';
import { cityMonthPath } from './cityMonthHead';
import { CITY_MONTH_TEXTS } from './cityMonthTexts';
import { CITY_PAGE_ENTRIES, type CityPageEntry, otherCities } from './cityPages';
import { SALAT_TEXTS, type SalatLanguage } from './salatTexts';

/** The introduction of the city list, also its description. */

const linkStyle = 'underline underline-offset-4 hover:text-[var(--accent)]';

/** The list of every city page, in list order. */
export function CityListPage() {
  return (
    <main className="public-page" dir="ltr" id="main" lang="en">
      <div className="mx-auto flex max-w-4xl flex-col gap-6 px-5 py-10">
        <p>
          <Link className={linkStyle} to="/">
            ← Zorvane
          </Link>
        </p>
        <h1 className="font-display text-3xl font-bold">Prayer times by city</h1>
        <p className="text-lg text-[var(--muted)]">{CITY_LIST_INTRO}</p>
        <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4">
          {CITY_PAGE_ENTRIES.map((entry) => (
            <li key={entry.slug}>
              <Link
                className="card flex h-full flex-col px-4 py-3 hover:border-[var(--accent)]"
                params={{ city: entry.slug }}
                to="/prayer-times/$city"
              >
                <span className="font-semibold">{entry.city}</span>
                <span className="text-sm text-[var(--muted)]">{entry.country}</span>
              </Link>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}

function TimesTable({
  table,
  names,
  caption,
  nameWeight = 'font-semibold',
}: {
  table: CityDayTable;
  names: readonly string[];
  caption: string;
  nameWeight?: string;
}) {
  return (
    <table className="card w-full max-w-md border-separate border-spacing-0 overflow-hidden text-lg">
      <caption className="sr-only">{caption}</caption>
      <tbody>
        {table.rows.map(([row, time], index) => (
          <tr className="[&:not(:last-child)>*]:border-b [&>*]:border-[var(--line)]" key={row}>
            <th className={`px-5 py-3 text-start ${nameWeight}`} scope="row">
              {names[index] ?? row}
            </th>
            {/* Times read left to right with ASCII digits in every language. */}
            <td className="px-5 py-3 text-end font-semibold tabular-nums" dir="ltr">
              {time}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function OtherCities({
  entry,
  heading,
  link,
  headingWeight = 'font-bold',
}: {
  entry: CityPageEntry;
  heading: string;
  link: (other: CityPageEntry) => React.ReactNode;
  headingWeight?: string;
}) {
  return (
    <section aria-labelledby="other-cities" className="flex flex-col gap-3">
      <h2 className={`font-display text-xl ${headingWeight}`} id="other-cities">
        {heading}
      </h2>
      <ul className="flex flex-wrap gap-x-5 gap-y-2">
        {otherCities(entry).map((other) => (
          <li key={other.slug}>{link(other)}</li>
        ))}
      </ul>
    </section>
  );
}

/** A city's English page. */
export function CityPage({ data }: { data: CityPageData }) {
  const { entry, table } = data;
  return (
    <main className="public-page" dir="ltr" id="main" lang="en">
      <article className="mx-auto flex max-w-2xl flex-col gap-6 px-5 py-10">
        <p>
          <Link className={linkStyle} to="/prayer-times">
            ← All cities
          </Link>
        </p>
        <h1 className="font-display text-3xl font-bold leading-tight">
          Prayer times in {entry.city}, {entry.country}
        </h1>
        <p className="text-[var(--muted)]">
          {table.dateLabel} · {table.method}
        </p>
        <TimesTable caption={`Prayer times in ${entry.city}`} names={table.rows.map(([row]) => row)} table={table} />
        <p>
          <a className={linkStyle} data-testid="month-link" href={cityMonthPath(entry.slug, 'en')}>
            {CITY_MONTH_TEXTS.en.thisMonth}
          </a>
        </p>
        <p className="leading-relaxed">
          These are calculated prayer times for {entry.city} ({entry.zone}). Times at your local mosque may differ by a
          few minutes — please confirm iqamah times with your mosque. Set a Fajr alarm that only stops when you read the
          Wake Up Dua, find the Qibla and read the Quran offline with Zorvane.
        </p>
        <p>
          <Link className="btn-filled inline-flex items-center px-6 py-3 text-lg" to="/">
            Open Zorvane alarm
          </Link>
        </p>
        <OtherCities
          entry={entry}
          heading="Other cities"
          link={(other) => (
            <Link className={linkStyle} params={{ city: other.slug }} to="/prayer-times/$city">
              {other.city}
            </Link>
          )}
        />
      </article>
    </main>
  );
}

/** A city's page in Arabic, Urdu or Turkish; the city keeps its English name. */
export function SalatCityPage({ data }: { data: CityPageData & { readonly lang: SalatLanguage } }) {
  const { entry, table, lang } = data;
  const texts = SALAT_TEXTS[lang];
  // Arabic script is set in Naskh, whose every weight is a large download of its own: one regular
  // face shows the whole page, so its first paint waits for no second face.
  const arabicScript = texts.dir === 'rtl';
  const strong = arabicScript ? 'font-normal' : 'font-bold';
  return (
    <main className="public-page" dir={texts.dir} id="main" lang={texts.locale}>
      <article className="mx-auto flex max-w-2xl flex-col gap-6 px-5 py-10">
        <h1 className={`font-display text-3xl leading-tight ${strong}`}>{texts.heading(entry.city)}</h1>
        <p className="text-[var(--muted)]" dir="ltr" lang="en">
          {table.method}
        </p>
        <TimesTable
          caption={texts.heading(entry.city)}
          nameWeight={arabicScript ? 'font-normal' : 'font-semibold'}
          names={texts.rows}
          table={table}
        />
        <p>
          <a className={linkStyle} data-testid="month-link" href={cityMonthPath(entry.slug, lang)}>
            {CITY_MONTH_TEXTS[lang].thisMonth}
          </a>
        </p>
        <p className="leading-relaxed">{texts.body(entry.city)}</p>
        <p>
          <Link
            className="btn-filled inline-flex items-center px-6 py-3 text-lg"
            style={arabicScript ? { fontWeight: 400 } : undefined}
            to="/"
          >
            {texts.openApp}
          </Link>
        </p>
        <OtherCities
          entry={entry}
          heading={texts.otherCities}
          headingWeight={strong}
          link={(other) => (
            <Link className={linkStyle} dir="ltr" params={{ city: other.slug, lang }} to="/salat/$lang/$city">
              {other.city}
            </Link>
          )}
        />
      </article>
    </main>
  );
}
