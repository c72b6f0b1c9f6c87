import { publicOrigin } from '../../platform';
import { canonical, type HeadEntries, named, property, SITE_NAME, title } from './headEntries';

interface RouteTexts {
  readonly form: 'A' | 'B' | 'C';
  readonly title: string;
  readonly description: string;
  /** The title when the link preview has none of its own. */
  readonly ogTitle?: string;
  readonly ogDescription: string;
}

/** The application's own screens; the public information pages carry heads of their own. */
export const ROUTE_HEADS = {
  '/alarms': {
    form: 'A',
    title: 'My Alarms · Zorvane Dorav',
    description:
      'Set local prayer alarms: looping Fajr with an Arabic Wake Up Dua lock and soft fifteen-second reminders for other prayers.',
    ogDescription:
      'Fajr with an Arabic dua stop lock and gentle, easily dismissed reminders for the other four prayers.',
  },
  '/calendar': {
    form: 'B',
    title: 'Hijri Calendar · Zorvane Dorav',
    description: 'Hijri and Gregorian dates side by side, with Ramadan, Eid, Ashura and White Days, and countdowns.',
    ogDescription: 'Islamic calendar with estimated dates, events and Ramadan and Eid countdowns.',
  },
  '/duas': {
    form: 'A',
    title: 'Wake Up Dua · Zorvane Dorav',
    description: 'Read the authentic waking dua in Arabic, transliteration, and English translation.',
    ogDescription: 'Begin each day with gratitude and remembrance.',
  },
  '/fix-dorav': {
    form: 'C',
    title: 'Fix Dorav on Your Phone · Zorvane Dorav',
    description:
      'Allow exact alarms and remove battery limits on Huawei, Xiaomi, OPPO, Vivo and Samsung so the Fajr alarm rings.',
    ogDescription: 'Make sure the Fajr alarm rings on every Android phone.',
  },
  '/mosque-times': {
    form: 'B',
    title: 'Add your mosque prayer times · Zorvane Dorav',
    description: 'Mosque managers can share their own prayer times with nearby Zorvane users.',
    ogTitle: 'Add your mosque prayer times · Zorvane',
    ogDescription: 'Share your mosque’s prayer times with people nearby.',
  },
  '/quran': {
    form: 'B',
    title: 'Read the Quran · Zorvane Dorav',
    description: 'Read all 114 surahs of the Quran in Uthmani script, saved for offline reading.',
    ogDescription: 'The Holy Quran in Uthmani script inside Zorvane.',
  },
  '/settings': {
    form: 'A',
    title: 'Prayer Settings · Zorvane Dorav',
    description: 'Set your prayer location, Asr calculation, alarm timing, and volume.',
    ogDescription: 'Personalize your prayer times and daily reminders.',
  },
  '/times': {
    form: 'B',
    title: "Today's Prayer Times & Hijri Date · Zorvane Dorav",
    description: "Check today's prayer and alarm times with the adjusted Hijri date before arming your alarms.",
    ogTitle: "Today's Prayer Times · Zorvane Dorav",
    ogDescription: 'Confirm each prayer time and the Hijri date (±2 days) before arming alarms.',
  },
  '/times/month': {
    form: 'B',
    title: 'Monthly Prayer Timetable · Zorvane Dorav',
    description:
      'A month of prayer times for your place with Hijri dates, Jumu’ah and Ramadan’s imsak: print it, download it as CSV or add it to your calendar.',
    ogTitle: 'Monthly Prayer Timetable · Zorvane',
    ogDescription: 'Plan the month ahead: print the timetable or take it to your calendar.',
  },
} as const satisfies Record<string, RouteTexts>;

export type RoutePath = keyof typeof ROUTE_HEADS;

/**
 * The head of one of the application's screens, in one of three forms: A for the main-screen views
 * (with the site name), B for the other screens, C for the alarm guide, which search engines need
 * not list.
 */
export function routeHead(path: RoutePath, origin: string = publicOrigin()): HeadEntries {
  const texts: RouteTexts = ROUTE_HEADS[path];
  const address = `${origin}${path}`;
  const ogTitle = texts.ogTitle ?? texts.title;
  const described = [
    title(texts.title),
    named('description', texts.description),
    property('og:title', ogTitle),
    property('og:description', texts.ogDescription),
  ];
  switch (texts.form) {
    case 'A':
      return {
        links: [canonical(address)],
        meta: [
          property('og:url', address),
          property('og:site_name', SITE_NAME),
          ...described,
          property('og:type', 'website'),
          named('twitter:card', 'summary_large_image'),
        ],
      };
    case 'B':
      return {
        links: [canonical(address)],
        meta: [
          ...described,
          property('og:url', address),
          property('og:type', 'website'),
          named('twitter:card', 'summary_large_image'),
        ],
      };
    case 'C':
      return {
        links: [],
        meta: [...described, property('og:type', 'website'), named('twitter:card', 'summary')],
      };
  }
}
