import en from './en.json';
import type { CatalogueText } from './pluralText';

/** The whole English catalogue, for code that reads texts by key outside the page's lookups. */
export const ENGLISH: Readonly<Record<keyof typeof en, CatalogueText>> = en;
