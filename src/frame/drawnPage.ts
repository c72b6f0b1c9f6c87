import { createIsomorphicFn } from '@tanstack/react-start';
import { getRequestHeader } from '@tanstack/react-start/server';
import { type DrawnTimes, drawnScheduleInput } from '../core';
import {
  CHOICES_COOKIE,
  choicesKey,
  decodeChoices,
  decodeDrawnDays,
  encodeDrawnDays,
  scheduleDaysOf,
} from '../core/prayer';
import { cookieValue } from '../i18n';

/**
 * What a page is drawn with besides its language: the instant it is drawn at, the prayer choices
 * its request carried and the schedule worked out from the two. The server writes all three on the
 * document's root, so the browser hydrates from the very same values even when the page came from
 * a cache, and without the calculation's code.
 */
export type DrawnPage = DrawnTimes;

export const DRAWN_AT_ATTRIBUTE = 'data-drawn-at';
export const DRAWN_CHOICES_ATTRIBUTE = 'data-drawn-choices';
export const DRAWN_DAYS_ATTRIBUTE = 'data-drawn-days';

/** The root's attributes that carry a drawn page. */
export function drawnPageAttributes(drawn: DrawnPage | undefined): Record<string, string> {
  if (!drawn) return {};
  const choices = choicesKey(drawn.choices);
  return {
    [DRAWN_AT_ATTRIBUTE]: String(drawn.now),
    ...(choices ? { [DRAWN_CHOICES_ATTRIBUTE]: choices } : {}),
    ...(drawn.days ? { [DRAWN_DAYS_ATTRIBUTE]: encodeDrawnDays(drawn.days) } : {}),
  };
}

function drawnOf(now: number, choices: string | undefined): Omit<DrawnPage, 'days'> | undefined {
  if (!Number.isFinite(now) || now <= 0) return undefined;
  const decoded = decodeChoices(choices);
  return decoded ? { now, choices: decoded } : { now };
}

export const drawnPage = createIsomorphicFn()
  .server((): DrawnPage | undefined => {
    const drawn = drawnOf(Date.now(), cookieValue(getRequestHeader('cookie'), CHOICES_COOKIE));
    if (!drawn) return undefined;
    const days = scheduleDaysOf(drawnScheduleInput(drawn));
    return days ? { ...drawn, days } : drawn;
  })
  .client((): DrawnPage | undefined => {
    const root = document.documentElement;
    const drawn = drawnOf(
      Number(root.getAttribute(DRAWN_AT_ATTRIBUTE)),
      root.getAttribute(DRAWN_CHOICES_ATTRIBUTE) ?? undefined,
    );
    const days = decodeDrawnDays(root.getAttribute(DRAWN_DAYS_ATTRIBUTE));
    return drawn && days ? { ...drawn, days } : drawn;
  });
