/** Head entries in the router's own shape. */
export interface HeadEntries {
  readonly meta: Record<string, string>[];
  readonly links: Record<string, string>[];
  readonly scripts?: { type: string; children: string }[];
}

export const SITE_NAME = 'Zorvane Dorav';

export const title = (text: string) => ({ title: text });
export const named = (name: string, content: string) => ({ name, content });
export const property = (name: string, content: string) => ({ property: name, content });
export const canonical = (href: string) => ({ rel: 'canonical', href });
