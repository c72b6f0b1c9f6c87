import { X } from 'lucide-react';
import { useLanguage } from '../../i18n';

/** The note itself, which can only show once the page has loaded and asked for a position. */
export function DefaultPlaceNoteView({ onClose }: { readonly onClose: () => void }) {
  const { translate } = useLanguage();
  return (
    <div className="floating-note" data-testid="default-place-note" role="status">
      <p>{translate('defaultPlaceUsed')}</p>
      <button aria-label={translate('closeAria')} className="icon-button shrink-0" onClick={onClose} type="button">
        <X aria-hidden className="size-4" />
      </button>
    </div>
  );
}
