import dmSansLatinExt from '../../../assets/fonts/dm-sans-latin-ext-wght.woff2?url';
import dmSansLatin from '../../../assets/fonts/dm-sans-latin-wght.woff2?url';
import type { LanguageCode } from '../../i18n';

const preload = (href: string) => ({ rel: 'preload', as: 'font', type: 'font/woff2', href, crossOrigin: 'anonymous' });

/**
 * The body face of the main screen, asked for with the page. Found only once the styles have
 * arrived, it would land after the first paint, and the text set in the fallback would rewrap and
 * move the whole screen down or up when it arrived. Only this one: the browser holds the first
 * paint for a preloaded face, and the headings' and the Arabic names' faces, which move nothing
 * more than a few pixels when they arrive, would hold it longer. Turkish letters outside Latin-1
 * need the extended file too. Arabic and Urdu ask for none: their text is set in Naskh, too large
 * to hold the first paint for.
 */
export function mainScreenFontLinks(lang: LanguageCode): Record<string, string>[] {
  if (lang === 'ar' || lang === 'ur') return [];
  return (lang === 'tr' ? [dmSansLatin, dmSansLatinExt] : [dmSansLatin]).map(preload);
}
