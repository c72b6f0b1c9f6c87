import { createFileRoute, notFound } from '@tanstack/react-router';
import { cityDayTable, findCityPage, isSalatLanguage, SalatCityPage, salatHead } from '../../../../pages';
import { browserClock } from '../../../../platform';

export const Route = createFileRoute('/salat/$lang/$city')({
  loader: ({ params }) => {
    const entry = findCityPage(params.city);
    const { lang } = params;
    if (!entry || !isSalatLanguage(lang)) throw notFound();
    return { entry, table: cityDayTable(entry, browserClock.now()), lang };
  },
  head: ({ loaderData }) => salatHead(loaderData),
  component: () => <SalatCityPage data={Route.useLoaderData()} />,
});
