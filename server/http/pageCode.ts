/**
 * A page's own code starts once its first screen is on the glass. Every page is drawn whole by the
 * server, so nothing the visitor first sees waits on the framework; on a slow phone connection the
 * framework's 150 KB would otherwise share the line with the picture, the fonts and the stylesheet
 * that first screen needs, and delay all of them. So the module preloads and the entry script the
 * render puts in the page become one small inline starter, which fetches them after the load event
 * and the frame that follows it. A page that is not on screen never paints, and an alarm must not
 * wait for that: hidden, it starts at once, and in any case it starts within a second.
 */

const PRELOAD = /<link rel="modulepreload" href="([^"]*)"[^>]*>/g;
const ENTRY = /<script type="module" async="" src="([^"]*)"><\/script>/g;
/** A built file's address: a path or an asset host's address, nothing that needs escaping. */
const ADDRESS = /^(?:https?:\/\/[\w.:-]+)?\/[\w./-]+$/;

/** The longest a visible page's code waits for its first screen, in milliseconds. */
export const LONGEST_WAIT_MS = 1000;

/**
 * The starter, plain script as the page carries it, called with the entry, its preloads and the
 * longest wait. Two frames after the load event the first screen, picture included, has been shown.
 */
const STARTER = `(function (entry, preloads, longestWait) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    preloads.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    });
    var script = document.createElement('script');
    script.type = 'module';
    script.src = entry;
    document.head.appendChild(script);
  }
  if (document.visibilityState !== 'visible') return start();
  function afterFirstScreen() {
    requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(start, 0); }); });
  }
  if (document.readyState === 'complete') afterFirstScreen();
  else addEventListener('load', afterFirstScreen, { once: true });
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, longestWait);
})`;

/**
 * The page with its code started by the inline starter. A page whose scripts are not exactly one
 * entry with its preloads, all at plain addresses, is left as it is: it then loads as rendered.
 */
export function startCodeAfterFirstScreen(html: string): string {
  const entries = [...html.matchAll(ENTRY)].map((match) => match[1] ?? '');
  const preloads = [...html.matchAll(PRELOAD)].map((match) => match[1] ?? '');
  const [entry] = entries;
  if (entries.length !== 1 || !entry || ![entry, ...preloads].every((address) => ADDRESS.test(address))) return html;
  const call = `${STARTER}(${JSON.stringify(entry)},${JSON.stringify(preloads)},${LONGEST_WAIT_MS})`;
  return html.replace(PRELOAD, '').replace(ENTRY, () => `<script>${call}</script>`);
}

/** A rendered page, its code started after its first screen; any other answer as it is. */
export async function withCodeAfterFirstScreen(response: Response): Promise<Response> {
  if (!(response.headers.get('content-type') ?? '').startsWith('text/html') || !response.body) return response;
  const html = await response.text();
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(startCodeAfterFirstScreen(html), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
