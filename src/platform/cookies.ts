/** Writes one first-party cookie for the whole site; nowhere to write it (the server), nothing. */
export function writeSiteCookie(name: string, value: string, maxAgeSeconds: number): void {
  if (typeof document === 'undefined') return;
  try {
    const secure = location.protocol === 'https:' ? '; Secure' : '';
    // biome-ignore lint/suspicious/noDocumentCookie: one plain write; the Cookie Store API is not in every browser
    document.cookie = `${name}=${value}; Path=/; Max-Age=${maxAgeSeconds}; SameSite=Lax${secure}`;
  } catch {
    // Cookies refused: the server then draws the default place, and the page corrects it when live.
  }
}
