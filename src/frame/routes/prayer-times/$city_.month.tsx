import { createFileRoute, notFound } from '@tanstack/react-router';
import { reusablePageHeaders } from '../../../backend/contract';
import { CityMonthPage, cityMonthPageData, findCityPage } from '../../../pages';
import { browserClock } from '../../../platform';
import { NotFoundPage } from '../../NotFoundPage';

export const Route = createFileRoute('/prayer-times/$city_/month')({
  loader: ({ params }) => {
    const entry = findCityPage(params.city);
    if (!entry) throw notFound();
    return cityMonthPageData(entry, 'en', browserClock.now());
  },
  head: ({ loaderData }) =>
    loaderData?.head ?? { meta: [{ title: 'Not found' }, { name: 'robots', content: 'noindex' }] },
  // Today's row and, on the first, the month itself change at the city's midnight.
  headers: ({ loaderData }) => (loaderData ? reusablePageHeaders(loaderData.expires, browserClock.now()) : undefined),
  notFoundComponent: NotFoundPage,
  component: () => <CityMonthPage data={Route.useLoaderData()} />,
});
