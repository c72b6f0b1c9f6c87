import { useControllerValue, usePrayerController } from '../core';
import { calendarDateIn, conventionSuggestion, countryName, suggestsSeventhRule } from '../core/prayer';
import { METHOD_NAME_KEYS, useLanguage } from '../i18n';

/**
 * "Most mosques in Turkey follow Diyanet. Use it?" while the user has not chosen a method and the
 * zone's own rule gives another one; one tap switches and stores the choice.
 */
export function ConventionSuggestion() {
  const { lang, translate } = useLanguage();
  const zone = useControllerValue((c) => c.city.zone);
  const chosen = useControllerValue((c) => c.methodChosen);
  const setMethod = usePrayerController().setMethod;
  const suggestion = chosen ? undefined : conventionSuggestion(undefined, zone);
  if (!suggestion) return null;
  const method = translate(METHOD_NAME_KEYS[suggestion.method].short);
  return (
    <p className="suggestion-line" data-testid="method-suggestion">
      <span>{translate('methodSuggestion', { country: countryName(suggestion.country, lang), method })}</span>{' '}
      <button className="link-button" onClick={() => setMethod(suggestion.method)} type="button">
        {translate('methodSuggestionUse', { method })}
      </button>
    </p>
  );
}

/** Far from the equator in summer, the seventh of the night, offered until a rule is chosen. */
export function SeventhRuleSuggestion() {
  const { translate } = useLanguage();
  const lat = useControllerValue((c) => c.city.lat);
  // The month alone, so the one-second clock does not redraw the line.
  const month = useControllerValue((c) => (c.now === undefined ? undefined : calendarDateIn(c.now, c.city.zone).month));
  const chosen = useControllerValue((c) => c.highLatitudeChosen);
  const setHighLatitude = usePrayerController().setHighLatitude;
  if (chosen || month === undefined || !suggestsSeventhRule(lat, month)) return null;
  return (
    <p className="suggestion-line" data-testid="high-latitude-suggestion">
      <span>{translate('highLatSuggestion')}</span>{' '}
      <button className="link-button" onClick={() => setHighLatitude('seventh')} type="button">
        {translate('highLatSuggestionUse')}
      </button>
    </p>
  );
}
