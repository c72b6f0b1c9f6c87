import { LocateFixed } from 'lucide-react';
import { useId } from 'react';
import { labelSeparator, localiseDigits, useLanguage } from '../i18n';
import { loadCityCatalogue, useCityCatalogue } from './cityCatalogueLoader';
import { loadDevicePosition } from './devicePositionLoader';
import type { Location } from './prayer';
import { COUNTRY_REGIONS, countryName } from './prayer';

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

// The catalogue's countries are exactly those with a region code, so the country of a place name is
// known before the city rows have loaded.
const countryPart = (name: string) => {
  const at = name.indexOf(', ');
  const country = at < 0 ? '' : name.slice(at + 2);
  return Object.hasOwn(COUNTRY_REGIONS, country) ? country : '';
};

const fieldClass =
  'w-full rounded-xl border border-[var(--line)] bg-[var(--bg)] px-3 py-2.5 text-[var(--text)] disabled:opacity-60';

export function PlacePicker({ city, setCity, status, setStatus, finding, setFinding, locate }: PlacePickerProps) {
  const { lang, translate } = useLanguage();
  const countryId = useId();
  const cityId = useId();
  // Until the rows are there, each list holds only what it shows, which is all a closed list draws.
  const { catalogue, load } = useCityCatalogue();
  const country = catalogue ? catalogue.countryOfPlaceName(city.name) : countryPart(city.name);
  const countries = catalogue ? catalogue.COUNTRIES : country === '' ? [] : [country];
  const cities = catalogue ? catalogue.citiesOf(country) : [city];

  const chooseCountry = async (name: string) => {
    const first = (await loadCityCatalogue().catch(() => undefined))?.citiesOf(name)[0];
    if (!first) return;
    setCity(first);
    setStatus(translate('updatedCity'));
  };

  const chooseCity = async (name: string) => {
    const place = (await loadCityCatalogue().catch(() => undefined))
      ?.citiesOf(country)
      .find((candidate) => candidate.name === name);
    if (!place) return;
    setCity(place);
    setStatus(translate('updatedCity'));
  };

  const findMyLocation = async () => {
    setFinding(true);
    setStatus(translate('findingYour'));
    try {
      const position = await loadDevicePosition();
      try {
        setCity(await (locate ?? position.locateDevice)());
        setStatus(translate('updatedHere'));
      } catch (error) {
        setStatus(error instanceof position.LocateError && error.message ? error.message : translate('locFailed'));
      }
    } catch {
      setStatus(translate('locFailed'));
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
            onChange={(event) => void chooseCountry(event.target.value)}
            onFocus={load}
            onPointerDown={load}
            value={country}
          >
            {country === '' && <option value="">{city.name}</option>}
            {countries.map((name) => (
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
              onChange={(event) => void chooseCity(event.target.value)}
              onFocus={load}
              onPointerDown={load}
              value={city.name}
            >
              {cities.map((place) => (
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
        {showsCoordinates &&
          ` ${labelSeparator(lang)} ${localiseDigits(lang, `${city.lat.toFixed(3)}, ${city.lng.toFixed(3)}`)}`}
      </p>
      <p className="text-xs text-[var(--muted)]">{translate('locationPrivacy')}</p>
      <p aria-live="polite" className="min-h-5 text-sm text-[var(--accent)]" data-testid="place-status" role="status">
        {status}
      </p>
    </div>
  );
}
