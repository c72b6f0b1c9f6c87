import { MapPin } from 'lucide-react';
import { useController } from './ControllerProvider';

export function PlaceName() {
  const city = useController((c) => c.city);
  return (
    <p
      className="flex items-center gap-2 rounded-full border border-[var(--line)] px-4 py-2 text-sm"
      data-testid="place-name"
    >
      <MapPin aria-hidden className="size-4 text-[var(--accent)]" />
      {city?.name}
    </p>
  );
}
