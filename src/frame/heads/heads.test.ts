import { describe, expect, it } from 'vitest';
import { indexHead, rootHead } from './documentHeads';
import { ROUTE_HEADS, type RoutePath, routeHead } from './pageHeads';
import { robotsText, sitemapPaths, sitemapXml, WEB_MANIFEST } from './publicFiles';

const ORIGIN = 'https://zorvane.example';
/** Each entry as one line: what it is and what it says. */
const lines = (head: { meta: Record<string, string>[]; links: Record<string, string>[] }) => [
  ...head.links.map((link) => `link ${link.rel} ${link.href}`),
  ...head.meta.map((entry) =>
    entry.title !== undefined ? `title ${entry.title}` : `${entry.name ?? entry.property} ${entry.content}`,
  ),
];

describe('route heads', () => {
  it.each([
    ['/alarms', 'A'],
    ['/duas', 'A'],
    ['/settings', 'A'],
    ['/calendar', 'B'],
    ['/mosque-times', 'B'],
    ['/quran', 'B'],
    ['/times', 'B'],
    ['/fix-dorav', 'C'],
  ] as const)('%s has form %s, its entries in order', (path: RoutePath, form) => {
    const texts = ROUTE_HEADS[path];
    const ogTitle = 'ogTitle' in texts ? texts.ogTitle : texts.title;
    const described = [
      `title ${texts.title}`,
      `description ${texts.description}`,
      `og:title ${ogTitle}`,
      `og:description ${texts.ogDescription}`,
    ];
    const address = `${ORIGIN}${path}`;
    const expected = {
      A: [
        `link canonical ${address}`,
        `og:url ${address}`,
        'og:site_name Zorvane Dorav',
        ...described,
        'og:type website',
        'twitter:card summary_large_image',
      ],
      B: [
        `link canonical ${address}`,
        ...described,
        `og:url ${address}`,
        'og:type website',
        'twitter:card summary_large_image',
      ],
      C: [...described, 'og:type website', 'twitter:card summary'],
    }[form];
    expect(lines(routeHead(path, ORIGIN))).toEqual(expected);
  });

  it('gives the index its host-named description and one structured record', () => {
    const head = indexHead(ORIGIN);
    expect(lines(head)).toEqual([
      `link canonical ${ORIGIN}/`,
      `og:url ${ORIGIN}/`,
      'og:site_name Zorvane Dorav',
      'title Zorvane — Fajr Dorav, Prayer Times, Qibla & Quran Offline',
      expect.stringMatching(/^description Free prayer alarm app: .* No login — zorvane\.example$/),
      'og:title Zorvane — Fajr Dorav, Prayer Times, Qibla & Quran Offline',
      expect.stringMatching(/^og:description Free prayer alarm app: .* No login — zorvane\.example$/),
      `og:image ${ORIGIN}/og-image.jpg`,
      `twitter:image ${ORIGIN}/og-image.jpg`,
      'og:type website',
      'twitter:card summary_large_image',
    ]);
    expect(head.scripts?.map((script) => script.type)).toEqual(['application/ld+json']);
    expect(JSON.parse(head.scripts?.[0]?.children ?? '')).toMatchObject({
      '@context': 'https://schema.org',
      '@type': 'WebApplication',
      url: `${ORIGIN}/`,
      isAccessibleForFree: true,
    });
  });

  it('names the site-verification token only when a well-formed one is set', () => {
    const token = 'aB3_-'.repeat(8).concat('xyz');
    const names = (verification: string) => rootHead('/s.css', verification).meta.map((entry) => entry.name);
    expect(rootHead('/s.css', token).meta).toContainEqual({ name: 'google-site-verification', content: token });
    expect(names('')).not.toContain('google-site-verification');
    expect(names(`${token}"><script>`)).not.toContain('google-site-verification');
  });
});

describe('public files', () => {
  const slugs = ['paris', 'kuala-lumpur'];

  it('lists the screens, then each city in English, Arabic, Urdu and Turkish', () => {
    expect(sitemapPaths(slugs)).toEqual([
      ...['/', '/alarms', '/duas', '/settings', '/quran', '/calendar', '/mosque-times'],
      ...['/about', '/ar', '/ur', '/fr', '/tr', '/prayer-times'],
      '/prayer-times/paris',
      '/prayer-times/kuala-lumpur',
      '/salat/ar/paris',
      '/salat/ar/kuala-lumpur',
      '/salat/ur/paris',
      '/salat/ur/kuala-lumpur',
      '/salat/tr/paris',
      '/salat/tr/kuala-lumpur',
    ]);
    const xml = sitemapXml(slugs, ORIGIN);
    expect(
      xml.startsWith(
        '<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
      ),
    ).toBe(true);
    expect(xml).toContain(`<url><loc>${ORIGIN}/salat/tr/kuala-lumpur</loc></url>`);
    expect(xml.match(/<loc>/g)).toHaveLength(21);
  });

  it('lets every crawler in and names the sitemap', () => {
    expect(robotsText(ORIGIN)).toBe(
      [
        ...['Googlebot', 'Bingbot', 'Twitterbot', 'facebookexternalhit', '*'].map(
          (agent) => `User-agent: ${agent}\nAllow: /\n`,
        ),
        `Sitemap: ${ORIGIN}/sitemap.xml\n`,
      ].join('\n'),
    );
  });

  it('keeps the given manifest and adds the maskable icon', () => {
    expect(
      WEB_MANIFEST.icons.map((icon) => `${icon.src} ${icon.sizes} ${'purpose' in icon ? icon.purpose : ''}`),
    ).toEqual(['/icon-192.png 192x192 ', '/icon-512.png 512x512 any', '/icon-maskable-512.png 512x512 maskable']);
  });
});
