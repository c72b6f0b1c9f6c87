import { createFileRoute } from '@tanstack/react-router';
import { CITY_LIST_INTRO, CityListPage, pageFontLinks } from '../../../pages';
import { publicOrigin } from '../../../platform';

const TITLE = 'Prayer Times Worldwide — Paris, London, Istanbul, Makkah & more | Zorvane';

export const Route = createFileRoute('/prayer-times/')({
  // The head is worked out by the loader, so its code loads with the route, not the first screen.
  loader: () => ({
    meta: [
      { title: TITLE },
      { name: 'description', content: CITY_LIST_INTRO },
      { property: 'og:title', content: TITLE },
      { property: 'og:description', content: CITY_LIST_INTRO },
      { property: 'og:type', content: 'website' },
      { name: 'twitter:card', content: 'summary_large_image' },
    ],
    // The list's address has no final slash.
    links: [{ rel: 'canonical', href: `${publicOrigin()}/prayer-times` }, ...pageFontLinks('latin')],
  }),
  head: ({ loaderData }) => loaderData ?? {},
  component: CityListPage,
});
