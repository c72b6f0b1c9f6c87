import { createFileRoute } from '@tanstack/react-router';
import { citySlug, PAGE_CITIES } from '../../pages';
import { sitemapXml } from '../heads';

const SLUGS = PAGE_CITIES.map(([, city]) => citySlug(city));

export const Route = createFileRoute('/sitemap.xml')({
  server: {
    handlers: {
      GET: () =>
        new Response(sitemapXml(SLUGS), {
          headers: { 'content-type': 'application/xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
        }),
    },
  },
});
