import { Share2 } from 'lucide-react';
import { lazy, Suspense, useState } from 'react';
import type { TextKey } from '../../i18n';
import { useLanguage, withAllTexts } from '../../i18n';
import { browserSharePlatform, type SharePlatform } from '../../platform';

const ShareDialog = lazy(
  withAllTexts(() => import('./ShareDialog').then((module) => ({ default: module.ShareDialog }))),
);

/** Shares the application's public link. */
export function ShareButton({ platform = browserSharePlatform }: { platform?: SharePlatform }) {
  const { translate } = useLanguage();
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const [messageKey, setMessageKey] = useState<TextKey | undefined>(undefined);
  return (
    <>
      <button
        aria-haspopup="dialog"
        className="btn-outline inline-flex items-center gap-2 px-4 py-2 text-sm"
        onClick={() => {
          setMessageKey(undefined);
          setUsed(true);
          setOpen(true);
        }}
        type="button"
      >
        <Share2 aria-hidden className="size-4" />
        {translate('shareApp')}
      </button>
      {used && (
        <Suspense fallback={null}>
          <ShareDialog
            messageKey={messageKey}
            onOpenChange={setOpen}
            open={open}
            platform={platform}
            setMessageKey={setMessageKey}
          />
        </Suspense>
      )}
    </>
  );
}
