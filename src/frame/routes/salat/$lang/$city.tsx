import { createFileRoute, notFound } from '@tanstack/react-router';
import { cityDayTable, findCityPage, isSalatLanguage, SalatCityPage, salatHead } from '../../../../pages';
import { browserClock } from '../../../../platform';
import { NotFoundPage } from '../../../NotFoundPage';

export const Route = createFileRoute('/salat/$lang/$city')({
  loader: ({ params }) => {
    const entry = findCityPage(params.city);
    const { lang } = params;
    if (!entry || !isSalatLanguage(lang)) throw notFound();
    return { entry, table: cityDayTable(entry, browserClock.now()), lang };
  },
  head: ({ loaderData }) => salatHead(loaderData),
  // Drawn by this route, so that its head (for translated pages: not to be indexed) still applies.
  notFoundComponent: NotFoundPage,
  component: () => <SalatCityPage data={Route.useLoaderData()} />,
});
