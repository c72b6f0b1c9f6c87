/**
 * Every page is drawn whole by the server and its code starts as soon as it arrives: the module
 * preloads and the entry script stay as the render wrote them. Until the code has hydrated the
 * page and started its state (the root then carries `data-live`), the drawn controls have no
 * handlers, so a tap on them would be lost without a sign. A small inline starter at the top of
 * the head keeps such taps: the control is marked as waiting (`data-tap-waiting`, `aria-busy`),
 * and once the page is live every kept tap, choice and typed value is given to its control again,
 * in the order the visitor made them, each once its control has been hydrated. Parts of the page
 * below the first screen are hydrated after it is live, so until they all have been, a tap on a
 * control not yet hydrated is kept the same way. A slider dragged before then shows it is not ready and
 * keeps its value; its arrow keys are kept like taps.
 */

/** The starter, plain script as the page carries it. */
export const TAP_STARTER = `(function () {
  var root = document.documentElement;
  var HYDRATED_WITHIN_MS = 30000;
  var kept = [];
  var CONTROL = 'button,[role="switch"],[role="checkbox"],[role="radio"],[role="tab"],[role="slider"],input,select,textarea';
  var waiting = [];
  function mark(node) {
    if (!node.hasAttribute('data-tap-waiting')) waiting.push(node);
    node.setAttribute('data-tap-waiting', '');
    node.setAttribute('aria-busy', 'true');
  }
  function controlOf(target) {
    var node = target && target.closest ? target.closest(CONTROL + ',label') : null;
    if (node && node.tagName === 'LABEL') node = node.control || null;
    return node && !node.disabled ? node : null;
  }
  function sliderOf(target) {
    // The thumb, or a slider's track and range, which lie within three levels of its thumb.
    for (var node = target, level = 0; node && node !== root && level < 3; node = node.parentElement, level++) {
      if (node.getAttribute('role') === 'slider' || node.querySelector('[role="slider"]')) return node;
      if (node.matches(CONTROL)) return null;
    }
    return null;
  }
  var replaying = false;
  var giving = false;
  function keep(event) {
    if (replaying) return;
    var live = root.hasAttribute('data-live');
    if (event.type === 'pointerdown') {
      var slider = live ? null : sliderOf(event.target);
      if (slider) mark(slider);
      return;
    }
    var node = controlOf(event.target);
    if (!node) return;
    // Live, a control React has taken over works by itself, unless earlier taps still wait.
    if (live && hydrated(node) && kept.length === 0) return;
    var type = event.type;
    var slider = node.getAttribute('role') === 'slider';
    if (type === 'keydown') {
      if (!slider || !/^(Arrow|Home$|End$|Page)/.test(event.key)) return;
      event.preventDefault();
      kept.push({ node: node, type: type, key: event.key });
    } else if (type === 'click') {
      var field = node.tagName === 'SELECT' || (node.tagName === 'INPUT' && !/^(checkbox|radio|submit|button|reset)$/.test(node.type)) || node.tagName === 'TEXTAREA';
      if (field || slider) return;
      event.preventDefault();
      kept.push({ node: node, type: type });
    } else {
      // Only the value the field was left with counts, not every key on the way there.
      var last = kept[kept.length - 1];
      if (last && last.node === node && last.type === type) last.value = node.value;
      else kept.push({ node: node, type: type, value: node.value });
    }
    event.stopPropagation();
    mark(node);
    if (live) startGiving();
  }
  function unmark(node) {
    node.removeAttribute('data-tap-waiting');
    node.removeAttribute('aria-busy');
  }
  // A part of the page whose code is still on its way is hydrated after the root goes live, and
  // React gives a control its events only once the part holding it is in place: its nodes carry
  // their props a little before, while the part is being hydrated. So, as React itself decides
  // when an event comes: the control's node must be the nearest one of it that is in place.
  function hydrated(node) {
    var fiber = null;
    for (var key in node) if (key.indexOf('__reactFiber$') === 0) fiber = node[key];
    if (!fiber) return false;
    var at = fiber, next = fiber, nearest = fiber;
    // Placement or Hydrating: a node not yet put in place, nor is anything below it.
    for (; next && !next.alternate; next = at.return) {
      at = next;
      if (at.flags & 4098) nearest = at.return;
    }
    while (at.return) at = at.return;
    return at.tag === 3 && nearest === fiber;
  }
  function giveInOrder(tries) {
    giving = true;
    while (kept.length) {
      var entry = kept[0];
      if (entry.node.isConnected && !hydrated(entry.node) && tries < 200) {
        setTimeout(function () { giveInOrder(tries + 1); }, 50);
        return;
      }
      tries = 0;
      kept.shift();
      if (!kept.some(function (other) { return other.node === entry.node; })) unmark(entry.node);
      replaying = true;
      try {
        give(entry);
      } finally {
        replaying = false;
      }
    }
    giving = false;
  }
  function startGiving() {
    if (!giving) giveInOrder(0);
  }
  function give(entry) {
    var node = entry.node;
    if (!node.isConnected) return;
    if (entry.type === 'click') return node.click();
    if (entry.type === 'keydown') {
      return node.dispatchEvent(new KeyboardEvent('keydown', { key: entry.key, bubbles: true, cancelable: true }));
    }
    // The field's own setter first, so the page's code sees a change, then the value the visitor left.
    var proto = Object.getPrototypeOf(node);
    var setter = Object.getOwnPropertyDescriptor(proto, 'value');
    node.value = node.tagName === 'SELECT' ? '' : entry.value + ' ';
    if (setter && setter.set) setter.set.call(node, entry.value);
    node.dispatchEvent(new Event(entry.type, { bubbles: true }));
  }
  var types = ['click', 'keydown', 'input', 'change', 'pointerdown'];
  types.forEach(function (type) { addEventListener(type, keep, true); });
  function whenLive() {
    if (!root.hasAttribute('data-live')) return;
    watch.disconnect();
    setTimeout(function () {
      waiting.forEach(function (node) {
        if (!kept.some(function (entry) { return entry.node === node; })) unmark(node);
      });
      startGiving();
    }, 0);
    // Parts below the first screen are hydrated a little after it; by then every part has been.
    setTimeout(function () {
      types.forEach(function (type) { removeEventListener(type, keep, true); });
    }, HYDRATED_WITHIN_MS);
  }
  var watch = new MutationObserver(whenLive);
  watch.observe(root, { attributes: true, attributeFilter: ['data-live'] });
})()`;

const HEAD = /<head(\s[^>]*)?>/;

/** The page with the starter at the top of its head, before anything the visitor can tap. */
export function keepTapsUntilLive(html: string, nonce?: string): string {
  const head = HEAD.exec(html);
  if (!head) return html;
  const at = head.index + head[0].length;
  const open = nonce ? `<script nonce="${nonce}">` : '<script>';
  return `${html.slice(0, at)}${open}${TAP_STARTER}</script>${html.slice(at)}`;
}

/** A rendered page with the starter, which carries the page's nonce; any other answer as it is. */
export async function withTapsKeptUntilLive(response: Response, nonce?: string): Promise<Response> {
  if (!(response.headers.get('content-type') ?? '').startsWith('text/html') || !response.body) return response;
  const html = await response.text();
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(keepTapsUntilLive(html, nonce), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
