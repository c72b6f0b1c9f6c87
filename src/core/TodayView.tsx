import { useState } from 'react';
import { useLanguage } from '../frame';
import { useController, useHasController } from './ControllerProvider';
import { NextPrayerHero } from './NextPrayerHero';
import { PlaceName } from './PlaceName';
import { PlacePicker, type PlaceStatus } from './PlacePicker';
import { PrayerGrid } from './PrayerGrid';

export function TodayView() {
  const { translate } = useLanguage();
  const hasController = useHasController();
  const city = useController((c) => c.city);
  const setCity = useController((c) => c.setCity);
  const [status, setStatus] = useState('');
  const [finding, setFinding] = useState(false);
  if (!hasController || !city || !setCity) return null;
  const placeStatus: PlaceStatus = { status, setStatus, finding, setFinding };
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-8 px-4 py-6 sm:px-8 sm:py-10">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-2xl font-bold">Zorvane Dorav</h1>
        <PlaceName {...placeStatus} />
      </header>
      <NextPrayerHero />
      <section aria-label="Prayer location" className="rounded-3xl border border-[var(--line)] bg-[var(--card)] p-6">
        <h2 className="mb-4 text-xl font-semibold">{translate('yourPrayerLocation')}</h2>
        <PlacePicker city={city} setCity={setCity} {...placeStatus} />
      </section>
      <PrayerGrid />
    </div>
  );
}
