import type { DonationCheckout, DonationCheckoutRequest } from '../../backend';
import type { NetworkStatus, PageAddress } from '../../platform';
export const DONATION_PRESETS = [5, 10, 25, 50] as const;
export const DONATION_DEFAULT = 10;
const MIN = 1;
const MAX = 1000;

/** The amount a typed value stands for: whole euros, 1 for nothing, 0 or anything unreadable, at most 1000. */
export function amountFromField(text: string): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || value === 0) return MIN;
  return Math.min(MAX, Math.max(MIN, Math.floor(value)));
}

export type DonationReturn = 'thanks' | 'cancelled';

export function donationReturnOf(query: string | undefined): DonationReturn | undefined {
  return query === 'thanks' || query === 'cancelled' ? query : undefined;
}

/**
 * Up to three donate controls stand on one screen; only the first to ask answers the return from
 * the checkout, so one dialog opens, not three.
 */
export function createReturnClaim(): () => boolean {
  let claimed = false;
  return () => {
    if (claimed) return false;
    claimed = true;
    return true;
  };
}

export const claimDonationReturn = createReturnClaim();

/** Only a web address may be loaded as the checkout page. */
export function isCheckoutAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** What a donation needs of the device and the back-end; the browser's own when left out. */
export interface DonateDeps {
  readonly checkout: (request: DonationCheckoutRequest) => Promise<DonationCheckout>;
  readonly network: NetworkStatus;
  readonly address: PageAddress;
  /** The page's origin, where the checkout sends the user back. */
  readonly origin: () => string;
  /** Leaves for another page as a full page load. */
  readonly leaveFor: (url: string) => void;
  readonly claimReturn: () => boolean;
}
