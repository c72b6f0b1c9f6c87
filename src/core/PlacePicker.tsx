import { LocateFixed } from 'lucide-react';
import { useId } from 'react';
import { useLanguage } from '../frame';
import { LocateError, locateDevice } from './devicePosition';
import type { Location } from './prayer';
import { COUNTRIES, citiesOf, countryName, countryOfPlaceName } from './prayer';

/** The status line and the finding flag, shared by every picker on one screen. */
export interface PlaceStatus {
  readonly status: string;
  readonly setStatus: (status: string) => void;
  readonly finding: boolean;
  readonly setFinding: (finding: boolean) => void;
}

export interface PlacePickerProps extends PlaceStatus {
  readonly city: Location;
  readonly setCity: (place: Location) => void;
  readonly locate?: () => Promise<Location>;
}

const cityPart = (name: string) => {
  const at = name.indexOf(', ');
  return at < 0 ? name : name.slice(0, at);
};

const fieldClass =
  'w-full rounded-xl border border-[var(--line)] bg-[var(--bg)] px-3 py-2.5 text-[var(--text)] disabled:opacity-60';

export function PlacePicker({
  city,
  setCity,
  status,
  setStatus,
  finding,
  setFinding,
  locate = locateDevice,
}: PlacePickerProps) {
  const { lang, translate } = useLanguage();
  const countryId = useId();
  const cityId = useId();
  const country = countryOfPlaceName(city.name);

  const chooseCountry = (name: string) => {
    const first = citiesOf(name)[0];
    if (!first) return;
    setCity(first);
    setStatus(translate('updatedCity'));
  };

  const chooseCity = (name: string) => {
    const place = citiesOf(country).find((candidate) => candidate.name === name);
    if (!place) return;
    setCity(place);
    setStatus(translate('updatedCity'));
  };

  const findMyLocation = async () => {
    setFinding(true);
    setStatus(translate('findingYour'));
    try {
      setCity(await locate());
      setStatus(translate('updatedHere'));
    } catch (error) {
      setStatus(error instanceof LocateError && error.message ? error.message : translate('locFailed'));
    } finally {
      setFinding(false);
    }
  };

  const showsCoordinates = city.name === translate('currentLocation');

  return (
    <div className="space-y-4">
      <div className="grid gap-4 sm:grid-cols-2">
        <label className="block space-y-1.5 text-sm" htmlFor={countryId}>
          <span className="font-medium">{translate('country')}</span>
          <select
            className={fieldClass}
            disabled={finding}
            id={countryId}
            onChange={(event) => chooseCountry(event.target.value)}
            value={country}
          >
            {country === '' && <option value="">{city.name}</option>}
            {COUNTRIES.map((name) => (
              <option key={name} value={name}>
                {countryName(name, lang)}
              </option>
            ))}
          </select>
        </label>
        {country !== '' && (
          <label className="block space-y-1.5 text-sm" htmlFor={cityId}>
            <span className="font-medium">{translate('city')}</span>
            <select
              className={fieldClass}
              disabled={finding}
              id={cityId}
              onChange={(event) => chooseCity(event.target.value)}
              value={city.name}
            >
              {citiesOf(country).map((place) => (
                <option key={place.name} value={place.name}>
                  {cityPart(place.name)}
                </option>
              ))}
            </select>
          </label>
        )}
      </div>
      <button
        className="inline-flex items-center gap-2 rounded-full border border-[var(--accent)] px-4 py-2 text-sm font-medium text-[var(--accent)] hover:bg-[var(--card-strong)] disabled:opacity-60"
        disabled={finding}
        onClick={findMyLocation}
        type="button"
      >
        <LocateFixed aria-hidden className="size-4" />
        {finding ? translate('finding') : translate('useMyLocation')}
      </button>
      <p className="text-sm text-[var(--muted)]" data-testid="zone-line">
        {city.zone}
        {showsCoordinates && ` · ${city.lat.toFixed(3)}, ${city.lng.toFixed(3)}`}
      </p>
      <p className="text-xs text-[var(--muted)]">{translate('locationPrivacy')}</p>
      <p aria-live="polite" className="min-h-5 text-sm text-[var(--accent)]" data-testid="place-status" role="status">
        {status}
      </p>
    </div>
  );
}
