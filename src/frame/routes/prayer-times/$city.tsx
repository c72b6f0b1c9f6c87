import { createFileRoute, notFound } from '@tanstack/react-router';
import { reusablePageHeaders } from '../../../backend/contract';
import { CityPage, cityDayTable, cityHead, cityPageExpiry, findCityPage } from '../../../pages';
import { browserClock } from '../../../platform';
import { NotFoundPage } from '../../NotFoundPage';

export const Route = createFileRoute('/prayer-times/$city')({
  loader: ({ params }) => {
    const entry = findCityPage(params.city);
    if (!entry) throw notFound();
    const now = browserClock.now();
    const data = { entry, table: cityDayTable(entry, now), expires: cityPageExpiry(entry, now) };
    // The head is worked out with the page's data, so its code loads with the route, not the first screen.
    return { ...data, head: cityHead(data) };
  },
  head: ({ loaderData }) => loaderData?.head ?? {},
  // The page stays right until the city's next midnight.
  headers: ({ loaderData }) => (loaderData ? reusablePageHeaders(loaderData.expires, browserClock.now()) : undefined),
  // Drawn by this route, so that its head (for translated pages: not to be indexed) still applies.
  notFoundComponent: NotFoundPage,
  component: () => <CityPage data={Route.useLoaderData()} />,
});
