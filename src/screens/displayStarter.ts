import { STORED } from '../platform';

/** The root font sizes the text-size control steps through, in per cent. */
export const TEXT_SIZES = [100, 112.5, 125, 137.5, 150] as const;

/**
 * The stored theme and text size put on the document by a script in its head, before anything is
 * painted, so a returning visitor's page does not first show the default look and then change (or
 * move) once its code has run. Plain script; any stored value it does not know leaves the default.
 */
export function displayStarter(): string {
  const sizes = JSON.stringify(TEXT_SIZES);
  return `(function(){try{var r=document.documentElement,s=localStorage;if(s.getItem(${JSON.stringify(STORED.theme.key)})==='light')r.classList.add('theme-light');var z=${sizes}[Number(s.getItem(${JSON.stringify(STORED.textSize.key)}))];if(z&&z!==100)r.style.fontSize=z+'%'}catch(e){}})()`;
}
