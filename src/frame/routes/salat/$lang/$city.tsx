import { createFileRoute, notFound } from '@tanstack/react-router';
import { reusablePageHeaders } from '../../../../backend/contract';
import {
  cityDayTable,
  cityPageExpiry,
  findCityPage,
  isSalatLanguage,
  SalatCityPage,
  salatHead,
} from '../../../../pages';
import { browserClock } from '../../../../platform';
import { NotFoundPage } from '../../../NotFoundPage';

export const Route = createFileRoute('/salat/$lang/$city')({
  loader: ({ params }) => {
    const entry = findCityPage(params.city);
    const { lang } = params;
    if (!entry || !isSalatLanguage(lang)) throw notFound();
    const now = browserClock.now();
    const data = { entry, table: cityDayTable(entry, now), expires: cityPageExpiry(entry, now), lang };
    // The head is worked out with the page's data, so its code loads with the route, not the first screen.
    return { ...data, head: salatHead(data) };
  },
  // A translated address that is not found must not be indexed.
  head: ({ loaderData }) =>
    loaderData?.head ?? { meta: [{ title: 'Not found' }, { name: 'robots', content: 'noindex' }] },
  // The page stays right until the city's next midnight.
  headers: ({ loaderData }) => (loaderData ? reusablePageHeaders(loaderData.expires, browserClock.now()) : undefined),
  // Drawn by this route, so that its head (for translated pages: not to be indexed) still applies.
  notFoundComponent: NotFoundPage,
  component: () => <SalatCityPage data={Route.useLoaderData()} />,
});
