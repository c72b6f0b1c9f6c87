/** Host-name prefixes the hosting platform gives its preview builds. */
const PREVIEW_PREFIXES = ['id-preview--', 'preview--'] as const;

/**
 * The hosting platform's preview and editor domains, a deployment setting (`PREVIEW_DOMAINS`,
 * comma-separated), fixed when the application is built.
 */
export const PREVIEW_DOMAINS: readonly string[] = parseDomains(
  import.meta.env.VITE_PREVIEW_DOMAINS as string | undefined,
);

export function parseDomains(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((domain) => domain.trim().toLowerCase().replace(/^\.+/, ''))
    .filter((domain) => domain !== '');
}

export function hasPreviewPrefix(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return PREVIEW_PREFIXES.some((prefix) => host.startsWith(prefix));
}

/** The host is one of the domains, or a name under one of them. */
export function isUnderDomain(hostname: string, domains: readonly string[]): boolean {
  const host = hostname.toLowerCase();
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}
