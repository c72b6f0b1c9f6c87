import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { lookupText } from '../i18n';
import { LocateError } from './devicePosition';
import { PlacePicker } from './PlacePicker';
import { DEFAULT_LOCATION, type Location } from './prayer';

function Harness({ locate, initial = DEFAULT_LOCATION }: { locate: () => Promise<Location>; initial?: Location }) {
  const [city, setCity] = useState(initial);
  const [status, setStatus] = useState('');
  const [finding, setFinding] = useState(false);
  return (
    <>
      <p data-testid="current">{city.name}</p>
      <PlacePicker {...{ city, setCity, status, setStatus, finding, setFinding, locate }} />
    </>
  );
}

const country = () => screen.getByLabelText('Country') as HTMLSelectElement;
const city = () => screen.queryByLabelText('City') as HTMLSelectElement | null;
const current = () => screen.getByTestId('current').textContent;
const never = () => new Promise<Location>(() => {});

describe('PlacePicker', () => {
  it('offers the default place as an empty first option, with no city field', async () => {
    render(<Harness locate={never} />);
    expect(country().value).toBe('');
    expect(country().options[0]?.textContent).toBe('London, UK');
    expect(city()).toBeNull();
    await screen.findByRole('option', { name: 'Lebanon' });
    expect(country().options[0]?.textContent).toBe('London, UK');
  });

  // The server draws the picker without the city rows, and the page's first render must agree.
  it.each([
    [DEFAULT_LOCATION, ['London, UK'], undefined],
    [{ name: 'Tripoli, Lebanon', lat: 34.4367, lng: 35.8497, zone: 'Asia/Beirut' }, ['Lebanon'], ['Tripoli']],
  ])('draws only the shown choice before the rows load: %s', (place, countries, cities) => {
    document.body.innerHTML = renderToString(<Harness initial={place} locate={never} />);
    const options = (label: string) =>
      screen.queryByLabelText(label) ? [...(screen.getByLabelText(label) as HTMLSelectElement).options] : undefined;
    expect(options('Country')?.map((option) => option.textContent)).toEqual(countries);
    expect(options('City')?.map((option) => option.textContent)).toEqual(cities);
    document.body.innerHTML = '';
  });

  it('picks the first city of a country, then another city by its full name', async () => {
    render(<Harness locate={never} />);
    fireEvent.change(country(), { target: { value: 'Lebanon' } });
    await waitFor(() => expect(current()).toBe('Beirut, Lebanon'));
    expect(screen.getByRole('status').textContent).toBe(lookupText('en', 'updatedCity'));
    await waitFor(() =>
      expect([...(city()?.options ?? [])].map((option) => option.textContent)).toEqual(['Beirut', 'Tripoli']),
    );
    fireEvent.change(city() as HTMLSelectElement, { target: { value: 'Tripoli, Lebanon' } });
    await waitFor(() => expect(current()).toBe('Tripoli, Lebanon'));
    fireEvent.change(country(), { target: { value: 'United Kingdom' } });
    await waitFor(() => expect(current()).toBe('London, United Kingdom'));
  });

  it('takes the device position, showing its coordinates on the zone line', async () => {
    const here: Location = { name: 'Current location', lat: 48.85661, lng: 2.35222, zone: 'America/New_York' };
    render(<Harness locate={async () => here} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Use my location' })));
    expect(current()).toBe('Current location');
    expect(screen.getByTestId('zone-line').textContent).toBe('America/New_York · 48.857, 2.352');
    expect(screen.getByRole('status').textContent).toBe(lookupText('en', 'updatedHere'));
    expect(country().options[0]?.textContent).toBe('Current location');
  });

  it('disables the fields while finding and reports a failure without changing the place', async () => {
    let fail: ((error: Error) => void) | undefined;
    const locate = () => new Promise<Location>((_, reject) => (fail = reject));
    render(<Harness locate={locate} />);
    fireEvent.click(screen.getByRole('button', { name: 'Use my location' }));
    expect(screen.getByRole('button', { name: 'Finding location…' })).toHaveProperty('disabled', true);
    expect(country().disabled).toBe(true);
    expect(screen.getByRole('status').textContent).toBe(lookupText('en', 'findingYour'));
    await vi.waitFor(() => expect(fail).toBeDefined());
    await act(async () => fail?.(new LocateError('locDenied', lookupText('en', 'locDenied'))));
    expect(screen.getByRole('status').textContent).toBe(lookupText('en', 'locDenied'));
    expect(current()).toBe('London, UK');
    expect(country().disabled).toBe(false);
  });
});
