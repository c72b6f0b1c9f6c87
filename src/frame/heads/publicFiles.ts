import { publicOrigin } from '../../platform';

/** The web application manifest; the maskable icon is an extra entry for launchers that crop icons. */
export const WEB_MANIFEST = {
  name: 'Zorvane Dorav',
  short_name: 'Zorvane',
  start_url: '/',
  display: 'standalone',
  background_color: '#0A2342',
  theme_color: '#0A2342',
  icons: [
    { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} as const;

const CRAWLERS = ['Googlebot', 'Bingbot', 'Twitterbot', 'facebookexternalhit', '*'] as const;

export function robotsText(origin: string = publicOrigin()): string {
  const groups = CRAWLERS.map((agent) => `User-agent: ${agent}\nAllow: /\n`);
  return `${groups.join('\n')}\nSitemap: ${origin}/sitemap.xml\n`;
}

/** The screens listed first, in this order; `/times` and `/fix-dorav` are for users, not search. */
const SITEMAP_PATHS = [
  '/',
  '/alarms',
  '/duas',
  '/settings',
  '/quran',
  '/calendar',
  '/mosque-times',
  '/about',
  '/ar',
  '/ur',
  '/fr',
  '/tr',
  '/prayer-times',
] as const;

/** The languages of the translated city pages, in the sitemap's order. */
const SALAT_LANGUAGES = ['ar', 'ur', 'tr'] as const;

const escapeXml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');

/** Every public address: the screens, then each city page in English, then in Arabic, Urdu and Turkish. */
export function sitemapPaths(citySlugs: readonly string[]): string[] {
  return [
    ...SITEMAP_PATHS,
    ...citySlugs.map((slug) => `/prayer-times/${slug}`),
    ...SALAT_LANGUAGES.flatMap((lang) => citySlugs.map((slug) => `/salat/${lang}/${slug}`)),
  ];
}

export function sitemapXml(citySlugs: readonly string[], origin: string = publicOrigin()): string {
  const entries = sitemapPaths(citySlugs).map((path) => `  <url><loc>${escapeXml(`${origin}${path}`)}</loc></url>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join('\n')}\n</urlset>\n`;
}

/** The static index page: it only sends the visitor on to the public origin. */
export function redirectIndexPage(origin: string = publicOrigin()): string {
  const target = escapeXml(`${origin}/`);
  return `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Zorvane Dorav</title><meta http-equiv="refresh" content="0; url=${target}"><link rel="canonical" href="${target}"></head><body></body></html>\n`;
}
