import { useEffect, useId, useState } from 'react';
import { backendService } from '../../backend';
import { useLanguage } from '../../i18n';
import { browserNetwork, browserPageAddress } from '../../platform';
import { DialogShell } from '../../ui';
import type { DonateDeps } from './donation';
import {
  amountFromField,
  claimDonationReturn,
  DONATION_DEFAULT,
  DONATION_PRESETS,
  isCheckoutAddress,
} from './donation';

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

/** The amount and the checkout; it stays mounted once opened, so a closed dialog keeps its amount. */
export function DonateDialog({
  open,
  onOpenChange,
  result,
  deps = browserDeps,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  result: string;
  deps?: DonateDeps;
}) {
  const { translate, dir } = useLanguage();
  const fieldId = useId();
  // The field's text as typed; its rule (whole euros from 1 to 1000) applies when it is left or
  // the donation is sent, so that clearing it and typing a new amount is not rewritten key by key.
  const [text, setText] = useState(String(DONATION_DEFAULT));
  const amount = amountFromField(text);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [online, setOnline] = useState(() => deps.network.online());

  useEffect(() => {
    setOnline(deps.network.online());
    return deps.network.onChange(() => setOnline(deps.network.online()));
  }, [deps]);

  const donate = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    setText(String(amount));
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
    <DialogShell
      description={translate('supportDesc')}
      dir={dir}
      onOpenChange={onOpenChange}
      open={open}
      title={translate('supportTitle')}
    >
      <div className="flex flex-col gap-4">
        {result && (
          <p aria-live="polite" className="notice" role="status">
            {result}
          </p>
        )}
        <div className="grid grid-cols-4 gap-2">
          {DONATION_PRESETS.map((preset) => (
            <button
              aria-pressed={preset === amount}
              className={`px-2 py-2 ${preset === amount ? 'btn-filled' : 'btn-outline'}`}
              dir="ltr"
              key={preset}
              onClick={() => setText(String(preset))}
              type="button"
            >
              €{preset}
            </button>
          ))}
        </div>
        <div className="flex flex-col gap-1.5">
          <label className="text-sm font-semibold" htmlFor={fieldId}>
            {translate('otherAmount')}
          </label>
          <input
            className="rounded-xl border border-[var(--line)] bg-transparent px-3 py-2"
            id={fieldId}
            inputMode="numeric"
            max={1000}
            min={1}
            onBlur={() => setText(String(amount))}
            onChange={(event) => setText(event.currentTarget.value)}
            type="number"
            value={text}
          />
        </div>
        {error && (
          <p className="notice" role="alert">
            {error}
          </p>
        )}
        <button className="btn-filled px-5 py-3" disabled={busy || !online} onClick={() => void donate()} type="button">
          {busy ? translate('opening') : translate('donateN', { n: amount })}
        </button>
      </div>
    </DialogShell>
  );
}
