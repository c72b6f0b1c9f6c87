import dmSans from '../../assets/fonts/dm-sans-latin-wght.woff2?url';
import manrope from '../../assets/fonts/manrope-latin-wght.woff2?url';

/**
 * The faces a public page's first screen is set in, asked for with the page: without them the
 * text first shows in a fallback face and then moves when the real one arrives, which on these
 * text-only pages is most of their layout shift. Arabic-script pages ask for none: their Naskh faces
 * are large enough that fetching them early holds back the first paint more than the shift costs.
 */
export function pageFontLinks(script: 'latin' | 'arabic'): Record<string, string>[] {
  const faces = script === 'arabic' ? [] : [manrope, dmSans];
  return faces.map((href) => ({ rel: 'preload', as: 'font', type: 'font/woff2', href, crossOrigin: 'anonymous' }));
}
