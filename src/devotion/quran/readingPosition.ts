import { useEffect } from 'react';
import { type Clock, type KeyValueStore, STORED } from '../../platform';

/** The attribute each verse's block carries, with the verse number as its value. */
export const VERSE_ATTRIBUTE = 'data-verse';

const DIGIT_SETS = ['0123456789', '٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'] as const;

/**
 * A verse number typed by the reader, in Latin, Arabic-Indic or Urdu digits; `undefined` for
 * anything that is not a whole number from 1 to `last`.
 */
export function parseVerseNumber(text: string, last: number): number | undefined {
  let ascii = '';
  for (const character of text.trim()) {
    const set = DIGIT_SETS.find((digits) => digits.includes(character));
    if (!set) return undefined;
    ascii += String(set.indexOf(character));
  }
  if (ascii === '') return undefined;
  const verse = Number(ascii);
  return verse >= 1 && verse <= last ? verse : undefined;
}

// A verse whose bottom is within this many pixels of the top has been read past.
const READ_PAST_PX = 8;

/** The first verse of `list` still showing at the top of the screen, by a search over its blocks. */
export function verseNearTop(list: ParentNode): number | undefined {
  const blocks = list.querySelectorAll<HTMLElement>(`[${VERSE_ATTRIBUTE}]`);
  if (blocks.length === 0) return undefined;
  let low = 0;
  let high = blocks.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    const block = blocks[middle];
    if (block && block.getBoundingClientRect().bottom > READ_PAST_PX) high = middle;
    else low = middle + 1;
  }
  const verse = Number(blocks[low]?.getAttribute(VERSE_ATTRIBUTE));
  return Number.isInteger(verse) && verse >= 1 ? verse : undefined;
}

// Scrolling fires many times a second; the place is written once it settles.
const SETTLE_MS = 250;

/**
 * While `list` shows `surah`, keeps the verse nearest the top of the screen as where the reader
 * left off, whenever the page is scrolled; a page closed mid-scroll still writes it.
 */
export function useReadingPosition(
  list: { readonly current: HTMLElement | null },
  surah: number,
  shown: boolean,
  store: KeyValueStore,
  clock: Clock,
): void {
  useEffect(() => {
    if (!shown) return;
    let cancel: (() => void) | undefined;
    const save = () => {
      cancel = undefined;
      const verse = list.current ? verseNearTop(list.current) : undefined;
      if (verse !== undefined) STORED.quranPosition.write(store, { surah, verse });
    };
    const onScroll = () => {
      cancel?.();
      cancel = clock.after(SETTLE_MS, save);
    };
    const onHide = () => {
      if (cancel) {
        cancel();
        save();
      }
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('pagehide', onHide);
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('pagehide', onHide);
      // By now the list may show the next surah: a scroll still settling is not written for this one.
      cancel?.();
    };
  }, [list, surah, shown, store, clock]);
}
