import { createFileRoute, notFound } from '@tanstack/react-router';
import { reusablePageHeaders } from '../../../../backend/contract';
import { CityMonthPage, cityMonthPageData, findCityPage, isSalatLanguage } from '../../../../pages';
import { browserClock } from '../../../../platform';
import { NotFoundPage } from '../../../NotFoundPage';

export const Route = createFileRoute('/salat/$lang/$city_/month')({
  loader: ({ params }) => {
    const entry = findCityPage(params.city);
    const { lang } = params;
    if (!entry || !isSalatLanguage(lang)) throw notFound();
    return cityMonthPageData(entry, lang, browserClock.now());
  },
  // A translated address that is not found must not be indexed.
  head: ({ loaderData }) =>
    loaderData?.head ?? { meta: [{ title: 'Not found' }, { name: 'robots', content: 'noindex' }] },
  headers: ({ loaderData }) => (loaderData ? reusablePageHeaders(loaderData.expires, browserClock.now()) : undefined),
  notFoundComponent: NotFoundPage,
  component: () => <CityMonthPage data={Route.useLoaderData()} />,
});
