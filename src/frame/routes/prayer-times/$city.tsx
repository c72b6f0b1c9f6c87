import { createFileRoute, notFound } from '@tanstack/react-router';
import { CityPage, cityDayTable, cityHead, findCityPage } from '../../../pages';
import { browserClock } from '../../../platform';

export const Route = createFileRoute('/prayer-times/$city')({
  loader: ({ params }) => {
    const entry = findCityPage(params.city);
    if (!entry) throw notFound();
    return { entry, table: cityDayTable(entry, browserClock.now()) };
  },
  head: ({ loaderData }) => cityHead(loaderData),
  component: () => <CityPage data={Route.useLoaderData()} />,
});
