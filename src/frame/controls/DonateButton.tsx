import { HandHeart } from 'lucide-react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { backendService, type DonationCheckout, type DonationCheckoutRequest } from '../../backend';
import { browserNetwork, browserPageAddress, type NetworkStatus, type PageAddress } from '../../platform';
import { useLanguage } from '../useLanguage';
import { claimDonationReturn, DONATION_DEFAULT, donationReturnOf, isCheckoutAddress } from './donation';

const DonateDialog = lazy(() => import('./DonateDialog').then((module) => ({ default: module.DonateDialog })));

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

const browserDeps: DonateDeps = {
  checkout: (request) => backendService().createDonationCheckout(request),
  network: browserNetwork,
  address: browserPageAddress,
  origin: () => window.location.origin,
  leaveFor: (url) => window.location.assign(url),
  claimReturn: claimDonationReturn,
};

/** The same in every language: a failure without a message of its own. */
const UNKNOWN_FAILURE = 'Something went wrong.';

function failureText(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : UNKNOWN_FAILURE;
}

/** A donation through the hosted card checkout. */
export function DonateButton({ prominent = false, deps = browserDeps }: { prominent?: boolean; deps?: DonateDeps }) {
  const { translate } = useLanguage();
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const [amount, setAmount] = useState(DONATION_DEFAULT);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState('');
  const [online, setOnline] = useState(true);

  useEffect(() => {
    setOnline(deps.network.online());
    return deps.network.onChange(() => setOnline(deps.network.online()));
  }, [deps]);

  // Back from the checkout: the address says how it went. It is left as it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the control is created
  useEffect(() => {
    const back = donationReturnOf(deps.address.query('donation'));
    if (!back || !deps.claimReturn()) return;
    setResult(translate(back));
    setUsed(true);
    setOpen(true);
  }, []);

  const donate = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    try {
      const { url } = await deps.checkout({ amount, origin: deps.origin() });
      if (!isCheckoutAddress(url)) throw new Error(UNKNOWN_FAILURE);
      // Busy stays on: the page is leaving.
      deps.leaveFor(url);
    } catch (failure) {
      setError(failureText(failure));
      setBusy(false);
    }
  };

  return (
    <>
      <button
        aria-haspopup="dialog"
        className={`inline-flex items-center gap-2 ${prominent ? 'btn-filled px-5 py-2.5 text-base' : 'btn-outline px-4 py-2 text-sm'}`}
        onClick={() => {
          setUsed(true);
          setOpen(true);
        }}
        type="button"
      >
        <HandHeart aria-hidden className="size-4" />
        {translate('donate')}
      </button>
      {used && (
        <Suspense fallback={null}>
          <DonateDialog
            amount={amount}
            busy={busy}
            error={error}
            onDonate={() => void donate()}
            onOpenChange={setOpen}
            online={online}
            open={open}
            result={result}
            setAmount={setAmount}
          />
        </Suspense>
      )}
    </>
  );
}
