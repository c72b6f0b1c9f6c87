import { useHasController } from './ControllerProvider';
import { NextPrayerHero } from './NextPrayerHero';
import { PlaceName } from './PlaceName';
import { PrayerGrid } from './PrayerGrid';

export function TodayView() {
  if (!useHasController()) return null;
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-8 px-4 py-6 sm:px-8 sm:py-10">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-2xl font-bold">Zorvane Dorav</h1>
        <PlaceName />
      </header>
      <NextPrayerHero />
      <PrayerGrid />
    </div>
  );
}
