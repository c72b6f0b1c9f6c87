import { RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useLanguage } from '../../i18n';
import { browserServiceWorkers, type ServiceWorkerPlatform } from '../../platform';
import { onWorkerControllerChange } from './registerOfflineWorker';

/**
 * Offers the new version once a newer worker has taken over this page. Never on the very first
 * visit (no worker controlled the page when it opened), and the page never reloads by itself.
 */
export function UpdateNotice({ platform = browserServiceWorkers }: { platform?: ServiceWorkerPlatform }) {
  const { translate, dir } = useLanguage();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let stop: (() => void) | undefined;
    stop = onWorkerControllerChange(() => {
      setReady(true);
      // Only the first change counts.
      stop?.();
      stop = undefined;
    }, platform);
    return () => stop?.();
  }, [platform]);
  if (!ready) return null;
  return (
    <div className="update-notice" dir={dir} role="status">
      <span>{translate('updateReady')}</span>
      <button
        className="btn-filled inline-flex items-center gap-1.5 px-3 py-1.5 text-sm"
        onClick={() => platform.reload()}
        type="button"
      >
        <RefreshCw aria-hidden className="size-4" />
        {translate('updateNow')}
      </button>
    </div>
  );
}
