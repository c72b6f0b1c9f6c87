import { createIsomorphicFn } from '@tanstack/react-start';
import { getRequestHeader } from '@tanstack/react-start/server';
import { CHOICES_COOKIE, choicesKey, decodeChoices, type PrayerChoices } from '../core/prayer';
import { cookieValue } from '../i18n';

/**
 * What a page is drawn with besides its language: the instant it is drawn at and the prayer
 * choices its request carried. The server writes both on the document's root, so the browser
 * hydrates from the very same values even when the page came from a cache.
 */
export interface DrawnPage {
  readonly now: number;
  readonly choices?: PrayerChoices;
}

export const DRAWN_AT_ATTRIBUTE = 'data-drawn-at';
export const DRAWN_CHOICES_ATTRIBUTE = 'data-drawn-choices';

/** The root's attributes that carry a drawn page. */
export function drawnPageAttributes(drawn: DrawnPage | undefined): Record<string, string> {
  if (!drawn) return {};
  const choices = choicesKey(drawn.choices);
  return { [DRAWN_AT_ATTRIBUTE]: String(drawn.now), ...(choices ? { [DRAWN_CHOICES_ATTRIBUTE]: choices } : {}) };
}

function drawnOf(now: number, choices: string | undefined): DrawnPage | undefined {
  if (!Number.isFinite(now) || now <= 0) return undefined;
  const decoded = decodeChoices(choices);
  return decoded ? { now, choices: decoded } : { now };
}

export const drawnPage = createIsomorphicFn()
  .server((): DrawnPage | undefined => drawnOf(Date.now(), cookieValue(getRequestHeader('cookie'), CHOICES_COOKIE)))
  .client((): DrawnPage | undefined => {
    const root = document.documentElement;
    return drawnOf(
      Number(root.getAttribute(DRAWN_AT_ATTRIBUTE)),
      root.getAttribute(DRAWN_CHOICES_ATTRIBUTE) ?? undefined,
    );
  });
