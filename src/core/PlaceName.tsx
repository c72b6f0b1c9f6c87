import { ChevronDown, MapPin } from 'lucide-react';
import { useState } from 'react';
import { useController } from './ControllerProvider';
import { LocationDialog } from './LocationDialog';
import type { PlaceStatus } from './PlacePicker';

/** The place button of the header, and the location dialog it opens. */
export function PlaceName(status: PlaceStatus) {
  const city = useController((c) => c.city);
  const setCity = useController((c) => c.setCity);
  const [open, setOpen] = useState(false);
  if (!city || !setCity) return null;
  return (
    <>
      <button
        aria-haspopup="dialog"
        className="flex items-center gap-2 rounded-full border border-[var(--line)] px-4 py-2 text-sm hover:border-[var(--accent)]"
        onClick={() => setOpen(true)}
        type="button"
      >
        <MapPin aria-hidden className="size-4 text-[var(--accent)]" />
        <span data-testid="place-name">{city.name}</span>
        <ChevronDown aria-hidden className="size-4 opacity-70" />
      </button>
      <LocationDialog city={city} onOpenChange={setOpen} open={open} setCity={setCity} {...status} />
    </>
  );
}
