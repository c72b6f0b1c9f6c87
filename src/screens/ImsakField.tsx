import { useId } from 'react';
import { imsakMinutesChoice } from '../core';
import { IMSAK_MAX_MINUTES, IMSAK_MIN_MINUTES } from '../core/prayer';
import { localiseDigits, useLanguage } from '../i18n';
import { useStore } from '../ui';

const MINUTES = Array.from(
  { length: IMSAK_MAX_MINUTES - IMSAK_MIN_MINUTES + 1 },
  (_, index) => IMSAK_MIN_MINUTES + index,
);
const sameValue = (value: number) => value;

/** How long before Fajr suhoor ends in Ramadan; the hero, the month table and its files follow it. */
export function ImsakField({ fieldClass }: { fieldClass: string }) {
  const { translate, lang } = useLanguage();
  const id = useId();
  const hint = useId();
  const minutes = useStore(imsakMinutesChoice, sameValue);
  return (
    <label className="block space-y-1.5 text-sm" htmlFor={id}>
      <span className="font-medium">{translate('imsakMinutes')}</span>
      <select
        aria-describedby={hint}
        className={fieldClass}
        data-testid="imsak-minutes"
        id={id}
        onChange={(event) => imsakMinutesChoice.set(Number(event.target.value))}
        value={minutes}
      >
        {MINUTES.map((value) => (
          <option key={value} value={value}>
            {translate('minutesShort', { n: localiseDigits(lang, value) })}
          </option>
        ))}
      </select>
      <span className="block text-[var(--muted)]" id={hint}>
        {translate('imsakMinutesSub')}
      </span>
    </label>
  );
}
