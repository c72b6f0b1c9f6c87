import { isIP } from 'node:net';
import { z } from 'zod';
// With its extension: the production server loads this file before any bundler is involved.
import { DEFAULT_PUSH_SERVICE_HOSTS } from './push/subscription.ts';

/**
 * Deployment settings, read once from the environment and checked before anything starts. Each
 * refusal names the variable and what it must be, in one line.
 */

const port = z
  .string()
  .regex(/^\d{1,5}$/, 'must be a whole number from 0 to 65535')
  .transform(Number)
  .pipe(z.number().max(65535, 'must be a whole number from 0 to 65535'));

// A host name of letters, digits, dots and hyphens, or an IP address (IPv6 without brackets).
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const host = z
  .string()
  .refine((value) => isIP(value) !== 0 || HOST_NAME.test(value), 'must be a host name or an IP address');

function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value.replace(/\/$/, '');
  } catch {
    return false;
  }
}

const origin = z
  .string()
  .refine(isOrigin, 'must be an http or https origin without a path, such as https://example.org')
  .transform((value) => new URL(value).origin);

/** An address whose scheme is one of `protocols`. */
const addressOf = (protocols: readonly string[], message: string) =>
  z.string().refine((value) => {
    try {
      return protocols.includes(new URL(value).protocol);
    } catch {
      return false;
    }
  }, message);

const httpUrl = addressOf(['http:', 'https:'], 'must be an http or https address');
const databaseUrl = addressOf(['postgres:', 'postgresql:'], 'must be a postgres:// or postgresql:// address');

const origins = z
  .string()
  .transform((value) =>
    value
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean),
  )
  .pipe(z.array(origin));

const flag = z.enum(['true', 'false', '1', '0']).transform((value) => value === 'true' || value === '1');

const settingsSchema = z.object({
  PORT: port.default(3000),
  HOST: host.optional(),
  PUBLIC_ORIGIN: origin.optional(),
  DATA_DIR: z.string().min(1).default('./data'),
  DATABASE_URL: databaseUrl.optional(),
  BACKEND_URL: httpUrl.optional(),
  /** Further origins whose pages may start a donation checkout, comma-separated. */
  ALLOWED_ORIGINS: origins.default([]),
  /** The hosting platform's preview and editor domains, comma-separated: their pages may frame the app. */
  PREVIEW_DOMAINS: z
    .string()
    .transform((value) =>
      value
        .split(',')
        .map((item) => item.trim().toLowerCase())
        .filter(Boolean),
    )
    .pipe(z.array(z.string().regex(HOST_NAME, 'must list domain names')))
    .default([]),
  /** Where directions links point; the page's own links follow the same setting. */
  GOOGLE_MAPS_ORIGIN: origin.default('https://www.google.com'),
  /** The search console's site-ownership token; only when set does every page carry it. */
  GOOGLE_SITE_VERIFICATION: z
    .string()
    .transform((value) => value.trim())
    .pipe(z.string().regex(/^[A-Za-z0-9_-]{43}$/, 'must be the 43-character token the search console issues'))
    .optional(),
  OVERPASS_URL: httpUrl.default('https://overpass-api.de/api/interpreter'),
  STRIPE_SECRET_KEY: z.string().min(1).optional(),
  /** Stripe's API address; only a test points it elsewhere. */
  STRIPE_API_URL: httpUrl.optional(),
  OIDC_ISSUER: httpUrl.default('https://accounts.google.com'),
  OIDC_CLIENT_ID: z.string().min(1).optional(),
  OIDC_CLIENT_SECRET: z.string().min(1).optional(),
  /** The push key pair, both or neither; without them the server makes its own and keeps it. */
  VAPID_PUBLIC_KEY: z
    .string()
    .regex(/^[A-Za-z0-9_-]{80,100}$/, 'must be a base64url P-256 public key')
    .optional(),
  VAPID_PRIVATE_KEY: z
    .string()
    .regex(/^[A-Za-z0-9_-]{40,50}$/, 'must be a base64url P-256 private key')
    .optional(),
  /** A mailto: or https: address push services may contact about our sends. */
  VAPID_SUBJECT: z
    .string()
    .regex(/^(mailto:\S+@\S+|https:\/\/\S+)$/, 'must be a mailto: or https: address')
    .optional(),
  /** Hosts a push subscription's endpoint may name (comma-separated); an entry may be a whole origin. */
  PUSH_SERVICE_HOSTS: z
    .string()
    .transform((value) =>
      value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean),
    )
    .default([...DEFAULT_PUSH_SERVICE_HOSTS]),
  /** Behind a load balancer: take the client's address from the last X-Forwarded-For hop. */
  TRUST_PROXY: flag.default(false),
});

export type Settings = Omit<z.infer<typeof settingsSchema>, 'PUBLIC_ORIGIN'> & { readonly PUBLIC_ORIGIN: string };

export function readSettings(env: Record<string, string | undefined>): Settings {
  // An empty variable means "not set", as shells and service files commonly leave them.
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined && value !== ''));
  const known = Object.fromEntries(
    Object.keys(settingsSchema.shape).flatMap((key) => (key in present ? [[key, present[key]]] : [])),
  );
  const parsed = settingsSchema
    .refine((value) => !value.VAPID_PUBLIC_KEY === !value.VAPID_PRIVATE_KEY, {
      path: ['VAPID_PRIVATE_KEY'],
      message: 'and VAPID_PUBLIC_KEY must be set together',
    })
    .safeParse(known);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')} ${issue.message}`);
    throw new Error(`Invalid settings: ${problems.join('; ')}`);
  }
  // Without a public origin, the default follows the port the server listens on.
  return { ...parsed.data, PUBLIC_ORIGIN: parsed.data.PUBLIC_ORIGIN ?? `http://localhost:${parsed.data.PORT}` };
}

/** What the pages need of the settings, drawn on the server and handed to the browser in each page. */
export function pageSettingsOf(settings: Settings) {
  return {
    publicOrigin: settings.PUBLIC_ORIGIN,
    backendUrl: settings.BACKEND_URL ?? '',
    googleMapsOrigin: settings.GOOGLE_MAPS_ORIGIN,
    googleSiteVerification: settings.GOOGLE_SITE_VERIFICATION ?? '',
    previewDomains: settings.PREVIEW_DOMAINS,
  };
}

/** The origins a page of this application may have: the public one, then the allowed ones. */
export function ownOrigins(settings: Settings): string[] {
  return [settings.PUBLIC_ORIGIN, ...settings.ALLOWED_ORIGINS];
}
