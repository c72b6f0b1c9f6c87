import { publicHost, publicOrigin, runtimeSettings } from '../../platform';
import { canonical, type HeadEntries, named, property, SITE_NAME, title } from './headEntries';

export const INDEX_TITLE = 'Zorvane — Fajr Dorav, Prayer Times, Qibla & Quran Offline';

export function indexDescription(origin: string = publicOrigin()): string {
  return `Free prayer alarm app: a Fajr alarm that only stops when you type the Wake Up Dua. Accurate prayer times for your city, Qibla direction, offline Quran reader, Hijri calendar & Janazah alerts nearby. No login — ${publicHost(origin)}`;
}

/** JSON inside a script element: nothing in it may close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The head of the Today screen at `/`, with the structured description of the application. */
export function indexHead(origin: string = publicOrigin()): HeadEntries {
  const address = `${origin}/`;
  const description = indexDescription(origin);
  const image = `${origin}/og-image.jpg`;
  return {
    links: [canonical(address)],
    meta: [
      property('og:url', address),
      property('og:site_name', SITE_NAME),
      title(INDEX_TITLE),
      named('description', description),
      property('og:title', INDEX_TITLE),
      property('og:description', description),
      property('og:image', image),
      named('twitter:image', image),
      property('og:type', 'website'),
      named('twitter:card', 'summary_large_image'),
    ],
    scripts: [
      {
        type: 'application/ld+json',
        children: scriptJson({
          '@context': 'https://schema.org',
          '@type': 'WebApplication',
          name: SITE_NAME,
          url: address,
          applicationCategory: 'LifestyleApplication',
          operatingSystem: 'Web browser',
          browserRequirements:
            'Requires JavaScript to be enabled in the browser. Web alarms need an open, active page.',
          isAccessibleForFree: true,
          description: 'Local prayer times, Fajr alarms with an Arabic Wake Up Dua lock, and offline duas.',
        }),
      },
    ],
  };
}

/** A site-ownership token as the search engine issues them; anything else is left out of the head. */
const VERIFICATION_TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** The site-ownership token of the deployment, read at run time. */
export function siteVerification(): string {
  return runtimeSettings().googleSiteVerification.trim();
}

/** The entries every page carries; a route's own title and same-named entries replace these. */
export function rootHead(stylesheet: string, verification: string = siteVerification()): HeadEntries {
  return {
    meta: [
      { charSet: 'utf-8' },
      named('viewport', 'width=device-width, initial-scale=1'),
      ...(VERIFICATION_TOKEN.test(verification) ? [named('google-site-verification', verification)] : []),
      title(SITE_NAME),
      named('description', 'Awaken to His light. Prayer times and meaningful daily alarms.'),
      named('theme-color', '#0A2342'),
      property('og:type', 'website'),
      named('twitter:card', 'summary_large_image'),
    ],
    // The web fonts are part of the application stylesheet, served from this origin.
    links: [
      { rel: 'stylesheet', href: stylesheet },
      { rel: 'icon', href: '/favicon.png', type: 'image/png' },
      { rel: 'apple-touch-icon', href: '/apple-touch-icon.png' },
      { rel: 'manifest', href: '/manifest.webmanifest' },
    ],
  };
}
