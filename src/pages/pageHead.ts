/** A public page's head entries, as the router's `head` takes them. */
export interface PageHead {
  readonly meta: Record<string, string>[];
  readonly links: Record<string, string>[];
}

/** The title, description and the link preview's own copies of them, at the page's address. */
export function describedAs(title: string, description: string, address: string): Record<string, string>[] {
  return [
    { title },
    { name: 'description', content: description },
    { property: 'og:title', content: title },
    { property: 'og:description', content: description },
    { property: 'og:url', content: address },
    { property: 'og:type', content: 'website' },
  ];
}

/** The link-preview picture, for both kinds of preview. */
export function previewImage(origin: string): Record<string, string>[] {
  const image = `${origin}/og-image.jpg`;
  return [
    { property: 'og:image', content: image },
    { name: 'twitter:image', content: image },
  ];
}
