import { createFileRoute } from '@tanstack/react-router';
import { CityListPage } from '../../../pages';
import { PUBLIC_ORIGIN } from '../../publicOrigin';

const TITLE = 'Prayer Times Worldwide — Paris, London, Istanbul, Makkah & more | Zorvane';

export const Route = createFileRoute('/prayer-times/')({
  head: async () => {
    // With the page's own code, which the rest of the application never loads.
    const { CITY_LIST_INTRO, pageFontLinks } = await import('../../../pages');
    return {
      meta: [
        { title: TITLE },
        { name: 'description', content: CITY_LIST_INTRO },
        { property: 'og:title', content: TITLE },
        { property: 'og:description', content: CITY_LIST_INTRO },
        { property: 'og:type', content: 'website' },
        { name: 'twitter:card', content: 'summary_large_image' },
      ],
      // The list's address has no final slash.
      links: [{ rel: 'canonical', href: `${PUBLIC_ORIGIN}/prayer-times` }, ...pageFontLinks('latin')],
    };
  },
  component: CityListPage,
});
