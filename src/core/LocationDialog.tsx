import { Check } from 'lucide-react';
import { useLanguage } from '../i18n';
import { DialogClose, DialogShell } from '../ui';
import { PlacePicker, type PlacePickerProps } from './PlacePicker';

export interface LocationDialogProps extends PlacePickerProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/** Every choice takes effect at once; closing changes nothing. */
export function LocationDialog({ open, onOpenChange, ...picker }: LocationDialogProps) {
  const { translate, dir } = useLanguage();
  return (
    <DialogShell
      description={translate('locationDialogDesc')}
      dir={dir}
      onOpenChange={onOpenChange}
      open={open}
      title={translate('yourPrayerLocation')}
    >
      <PlacePicker {...picker} />
      <div className="mt-6 flex justify-end">
        <DialogClose className="inline-flex items-center gap-2 rounded-full bg-[var(--accent)] px-5 py-2 text-sm font-semibold text-[var(--bg)]">
          <Check aria-hidden className="size-4" />
          {translate('done')}
        </DialogClose>
      </div>
    </DialogShell>
  );
}
