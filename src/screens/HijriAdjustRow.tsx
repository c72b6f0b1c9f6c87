import { Minus, Plus } from 'lucide-react';
import { HIJRI_ADJUST_MAX, HIJRI_ADJUST_MIN, type HijriAdjustment } from '../calendar';
import { useMainScreen } from '../core';
import { localiseDigits, useLanguage } from '../i18n';

export function HijriAdjustRow() {
  const { lang, translate } = useLanguage();
  const { hijriAdjustment, setHijriAdjustment } = useMainScreen();
  const step = (by: 1 | -1) => setHijriAdjustment((hijriAdjustment + by) as HijriAdjustment);
  return (
    <div className="card flex flex-wrap items-center justify-between gap-4 p-4">
      <p>
        <span className="font-medium">{translate('hijriCalAdjTitle')}</span>{' '}
        <span className="text-sm text-[var(--muted)]">±2</span>
      </p>
      <div className="flex items-center gap-3">
        <button
          aria-label={translate('hijriDayBackAria')}
          className="icon-button"
          disabled={hijriAdjustment <= HIJRI_ADJUST_MIN}
          onClick={() => step(-1)}
          type="button"
        >
          <Minus aria-hidden className="size-4" />
        </button>
        <output className="min-w-8 text-center font-semibold tabular-nums" data-testid="hijri-adjust">
          {localiseDigits(lang, hijriAdjustment > 0 ? `+${hijriAdjustment}` : hijriAdjustment)}
        </output>
        <button
          aria-label={translate('hijriDayForwardAria')}
          className="icon-button"
          disabled={hijriAdjustment >= HIJRI_ADJUST_MAX}
          onClick={() => step(1)}
          type="button"
        >
          <Plus aria-hidden className="size-4" />
        </button>
      </div>
    </div>
  );
}
