import { useId, useMemo } from 'react';
import { useControllerValue, usePrayerController } from '../core';
import { HIGH_LATITUDE_RULES, type HighLatitudeRule, PRAYERS } from '../core/prayer';
import { type TextKey, useLanguage } from '../i18n';
import { SeventhRuleSuggestion } from './CalculationSuggestions';

const RULE_NAMES: Readonly<Record<HighLatitudeRule, TextKey>> = {
  middle: 'highLatMiddle',
  seventh: 'highLatSeventh',
  angle: 'highLatAngle',
};

/** The high-latitude rule, with what it decides today for the current place. */
export function HighLatitudeField() {
  const { lang, translate } = useLanguage();
  const id = useId();
  const rule = useControllerValue((c) => c.highLatitude);
  const estimated = useControllerValue((c) => c.times?.estimated.today);
  const setHighLatitude = usePrayerController().setHighLatitude;
  const here = useMemo(() => {
    const names = PRAYERS.filter((prayer) => estimated?.[prayer.key]).map((prayer) => prayer.name);
    if (names.length === 0) return translate('highLatIdleHere');
    return translate('highLatActiveHere', {
      prayers: new Intl.ListFormat(lang, { type: 'conjunction' }).format(names),
    });
  }, [estimated, lang, translate]);
  return (
    <fieldset aria-describedby={`${id}-explain ${id}-here`} className="space-y-2 text-sm">
      <legend className="font-medium">{translate('highLatTitle')}</legend>
      <p className="text-[var(--muted)]" id={`${id}-explain`}>
        {translate('highLatExplain')}
      </p>
      <div className="flex flex-wrap gap-x-5 gap-y-2" role="presentation">
        {HIGH_LATITUDE_RULES.map((key) => (
          <label className="inline-flex items-center gap-2" key={key}>
            <input
              checked={rule === key}
              className="accent-[var(--accent)]"
              name={`${id}-rule`}
              onChange={() => setHighLatitude(key)}
              type="radio"
              value={key}
            />
            {translate(RULE_NAMES[key])}
          </label>
        ))}
      </div>
      <p data-testid="high-latitude-here" id={`${id}-here`}>
        {here}
      </p>
      <SeventhRuleSuggestion />
    </fieldset>
  );
}
