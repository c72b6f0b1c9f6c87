/** The page address, for requests carried in its query. */
export interface PageAddress {
  /** The value of a query parameter, or `undefined`. */
  query(name: string): string | undefined;
  /** Removes a query parameter by replacing the history entry, without a reload. */
  dropQuery(name: string): void;
}

export const browserPageAddress: PageAddress = {
  query(name) {
    if (typeof window === 'undefined') return undefined;
    return new URL(window.location.href).searchParams.get(name) ?? undefined;
  },
  dropQuery(name) {
    if (typeof window === 'undefined') return;
    const url = new URL(window.location.href);
    if (!url.searchParams.has(name)) return;
    url.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  },
};
