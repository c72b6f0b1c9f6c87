import { runtimeSettings } from '../../platform';

/** Host-name prefixes the hosting platform gives its preview builds. */
const PREVIEW_PREFIXES = ['id-preview--', 'preview--'] as const;

/**
 * The hosting platform's preview and editor domains, a deployment setting (`PREVIEW_DOMAINS`,
 * comma-separated), read at run time.
 */
export function previewDomains(): readonly string[] {
  return parseDomains(runtimeSettings().previewDomains.join(','));
}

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
