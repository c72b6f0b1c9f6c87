import { PAGE_NONCE, PAGE_NONCE_HEADER } from '../../src/backend/contract';
import type { Settings } from '../settings';

/**
 * The headers every answer carries, and the Content-Security-Policy of pages. Pages run inline
 * scripts of their own (the state the server drew, handed to hydration, and the tap starter): the
 * renderer stamps each with the answer's nonce, and the policy allows that nonce alone. A script
 * that found its way into the page's text some other way carries no nonce and does not run.
 */
export interface SecurityHeaders {
  /** Headers for an answer that is not a page. */
  apply(response: Response): Response;
  /** A page, allowed the inline scripts of its nonce; `Cache-Control: no-cache` unless it says otherwise. */
  applyToPage(response: Response, method: string): Promise<Response>;
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function createSecurityHeaders(settings: Settings): SecurityHeaders {
  const secure = settings.PUBLIC_ORIGIN.startsWith('https:');
  // The only other host the page talks to is a back-end the deployment put elsewhere.
  const backend = originOf(settings.BACKEND_URL);
  const connect = ["'self'", ...(backend && backend !== settings.PUBLIC_ORIGIN ? [backend] : [])].join(' ');
  // Our own pages may frame the app, and so may the hosting platform's previews and editors.
  const previews = settings.PREVIEW_DOMAINS.flatMap((domain) => [`https://${domain}`, `https://*.${domain}`]);
  const ancestors = ["'self'", ...previews].join(' ');
  const common: Record<string, string> = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    // The older header cannot name other hosts; with some configured, the policy alone speaks.
    ...(previews.length === 0 ? { 'x-frame-options': 'SAMEORIGIN' } : {}),
    // Position and microphone for our own pages only; nothing else a page could ask for.
    'permissions-policy': 'geolocation=(self), microphone=(self), camera=(), payment=(), usb=(), interest-cohort=()',
    'cross-origin-opener-policy': 'same-origin',
    ...(secure ? { 'strict-transport-security': 'max-age=31536000' } : {}),
  };
  const nonPagePolicy = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";
  const pagePolicy = (nonce?: string) =>
    [
      "default-src 'self'",
      nonce ? `script-src 'self' 'nonce-${nonce}'` : "script-src 'self'",
      // React writes style attributes, which only 'unsafe-inline' allows; styles cannot run code.
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      "media-src 'self' data: blob:",
      `connect-src ${connect}`,
      "worker-src 'self' blob:",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      `frame-ancestors ${ancestors}`,
    ].join('; ');

  function withHeaders(response: Response, extra: Record<string, string>, body?: BodyInit | null): Response {
    const headers = new Headers(response.headers);
    for (const [name, value] of Object.entries({ ...common, ...extra })) {
      if (!headers.has(name)) headers.set(name, value);
    }
    return new Response(body === undefined ? response.body : body, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  }

  return {
    apply(response) {
      const type = response.headers.get('content-type') ?? '';
      // A static HTML file is still a page: it gets the page policy, without inline scripts. A
      // script gets none: a worker takes its script's policy as its own, and must reach our origin.
      // Answers and drawings that a browser could open as a document of our origin (JSON, SVG,
      // text) may run nothing; pictures, sounds and fonts cannot run anything anyway.
      const policy = type.startsWith('text/html')
        ? pagePolicy()
        : /json|svg|xml|text\/plain/.test(type)
          ? nonPagePolicy
          : undefined;
      return withHeaders(response, policy ? { 'content-security-policy': policy } : {});
    },
    async applyToPage(response, method) {
      const nonce = response.headers.get(PAGE_NONCE_HEADER) ?? undefined;
      const cache: Record<string, string> = response.headers.has('cache-control')
        ? {}
        : { 'cache-control': 'no-cache' };
      let page: Response;
      if (response.status === 304) {
        // The browser keeps the page it has, drawn with its own nonce, and the policy that came
        // with it: a policy with another nonce must not replace that one.
        page = withHeaders(response, cache);
      } else if (!(response.headers.get('content-type') ?? '').startsWith('text/html')) {
        page = this.apply(response);
      } else {
        const policy = pagePolicy(nonce && PAGE_NONCE.test(nonce) ? nonce : undefined);
        page = withHeaders(
          response,
          { 'content-security-policy': policy, ...cache },
          method === 'HEAD' ? null : undefined,
        );
      }
      page.headers.delete(PAGE_NONCE_HEADER);
      return page;
    },
  };
}
