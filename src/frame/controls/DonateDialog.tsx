import { useId } from 'react';
import { DialogShell } from '../../ui';
import { useLanguage } from '../useLanguage';
import { amountFromField, DONATION_PRESETS } from './donation';

export function DonateDialog({
  open,
  onOpenChange,
  amount,
  setAmount,
  busy,
  online,
  error,
  result,
  onDonate,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  amount: number;
  setAmount: (amount: number) => void;
  busy: boolean;
  online: boolean;
  error: string;
  result: string;
  onDonate: () => void;
}) {
  const { translate, dir } = useLanguage();
  const fieldId = useId();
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
              onClick={() => setAmount(preset)}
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
            onChange={(event) => setAmount(amountFromField(event.currentTarget.value))}
            type="number"
            value={amount}
          />
        </div>
        {error && (
          <p className="notice" role="alert">
            {error}
          </p>
        )}
        <button className="btn-filled px-5 py-3" disabled={busy || !online} onClick={onDonate} type="button">
          {busy ? translate('opening') : translate('donateN', { n: amount })}
        </button>
      </div>
    </DialogShell>
  );
}
