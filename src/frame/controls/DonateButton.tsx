import { HandHeart } from 'lucide-react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useLanguage, withAllTexts } from '../../i18n';
import { browserPageAddress } from '../../platform';
import { claimDonationReturn, type DonateDeps, donationReturnOf } from './donation';

export type { DonateDeps };

const DonateDialog = lazy(
  withAllTexts(() => import('./DonateDialog').then((module) => ({ default: module.DonateDialog }))),
);

/** A donation through the hosted card checkout, whose dialog and checkout code load on first use. */
export function DonateButton({ prominent = false, deps }: { prominent?: boolean; deps?: DonateDeps }) {
  const { translate } = useLanguage();
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const [result, setResult] = useState('');

  // Back from the checkout: the address says how it went. It is left as it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the control is created
  useEffect(() => {
    const back = donationReturnOf((deps?.address ?? browserPageAddress).query('donation'));
    if (!back || !(deps?.claimReturn ?? claimDonationReturn)()) return;
    setResult(translate(back));
    setUsed(true);
    setOpen(true);
  }, []);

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
          <DonateDialog deps={deps} onOpenChange={setOpen} open={open} result={result} />
        </Suspense>
      )}
    </>
  );
}
