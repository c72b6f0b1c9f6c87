import en from './en.json';
import type { CatalogueText } from './pluralText';

/**
 * The English texts that come with the page's code. Here that is the whole catalogue; the client
 * build cuts it to the texts the first screen can draw, and the rest arrives once the page is live
 * (`loadAllTexts`).
 */
export const FIRST_TEXTS: Readonly<Record<string, CatalogueText>> = en;
