/**
 * The deployment settings the pages need. The server reads them from its environment when it
 * starts and publishes them here before it draws a page; every page carries them in one small
 * JSON element of its head, where the browser code reads them. One build then serves any origin.
 */
export interface RuntimeSettings {
  /** The application's public origin, without a trailing slash. */
  readonly publicOrigin: string;
  /** The back-end's base address; empty for this origin's `/api`. */
  readonly backendUrl: string;
  /** Where directions and mosque-search links of Google Maps point. */
  readonly googleMapsOrigin: string;
  /** The search console's site-ownership token, or empty. */
  readonly googleSiteVerification: string;
  /** The hosting platform's preview and editor domains. */
  readonly previewDomains: readonly string[];
}

/** The id of the page's element that carries the settings. */
export const RUNTIME_SETTINGS_ID = 'zorvane-settings';

const DEFAULTS: RuntimeSettings = {
  publicOrigin: 'http://localhost:3000',
  backendUrl: '',
  googleMapsOrigin: 'https://www.google.com',
  googleSiteVerification: '',
  previewDomains: [],
};

// Shared through the global object: the server's own code and the page renderer are separate
// bundles, each with its own copy of this module.
const PUBLISHED = Symbol.for('zorvane.runtimeSettings');
type Holder = { [PUBLISHED]?: RuntimeSettings };

let fromPage: RuntimeSettings | undefined;

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** Whatever the page's element holds, field by field; a field that is missing or of the wrong kind keeps its default. */
export function parseRuntimeSettings(json: string | null | undefined): RuntimeSettings {
  let raw: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(json ?? '');
    if (parsed && typeof parsed === 'object') raw = parsed as Record<string, unknown>;
  } catch {
    // A page without the element (a test page, an old cached page) runs on the defaults.
  }
  return {
    publicOrigin: text(raw.publicOrigin, DEFAULTS.publicOrigin).replace(/\/+$/, '') || DEFAULTS.publicOrigin,
    backendUrl: text(raw.backendUrl, DEFAULTS.backendUrl),
    googleMapsOrigin:
      text(raw.googleMapsOrigin, DEFAULTS.googleMapsOrigin).replace(/\/+$/, '') || DEFAULTS.googleMapsOrigin,
    googleSiteVerification: text(raw.googleSiteVerification, ''),
    previewDomains: Array.isArray(raw.previewDomains)
      ? raw.previewDomains.filter((domain): domain is string => typeof domain === 'string')
      : [],
  };
}

/** Called by the server at start, before any page is drawn. */
export function publishRuntimeSettings(settings: RuntimeSettings): void {
  (globalThis as Holder)[PUBLISHED] = settings;
}

/** The settings: the server's own, else the page's, else the defaults of a development machine. */
export function runtimeSettings(): RuntimeSettings {
  const published = (globalThis as Holder)[PUBLISHED];
  if (published) return published;
  if (typeof document === 'undefined') return DEFAULTS;
  fromPage ??= parseRuntimeSettings(document.getElementById(RUNTIME_SETTINGS_ID)?.textContent);
  return fromPage;
}

/** The settings as the page's element carries them; `<` is escaped so no value can end the element. */
export function runtimeSettingsJson(settings: RuntimeSettings = runtimeSettings()): string {
  return JSON.stringify({
    publicOrigin: settings.publicOrigin,
    backendUrl: settings.backendUrl,
    googleMapsOrigin: settings.googleMapsOrigin,
    googleSiteVerification: settings.googleSiteVerification,
    previewDomains: settings.previewDomains,
  }).replace(/</g, '\\u003c');
}
