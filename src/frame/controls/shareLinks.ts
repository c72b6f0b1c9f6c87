export interface OutsideShareLink {
  readonly service: 'WhatsApp' | 'Facebook' | 'Telegram' | 'X';
  readonly href: string;
}

const encode = encodeURIComponent;

/** The share services' own public share addresses, each value percent-encoded. */
export function outsideShareLinks(text: string, link: string): OutsideShareLink[] {
  return [
    { service: 'WhatsApp', href: `https://wa.me/?text=${encode(`${text} ${link}`)}` },
    { service: 'Facebook', href: `https://www.facebook.com/sharer/sharer.php?u=${encode(link)}` },
    { service: 'Telegram', href: `https://t.me/share/url?url=${encode(link)}&text=${encode(text)}` },
    { service: 'X', href: `https://x.com/intent/tweet?text=${encode(text)}&url=${encode(link)}` },
  ];
}
