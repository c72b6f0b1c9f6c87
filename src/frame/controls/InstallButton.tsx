import { Check, Download } from 'lucide-react';
import { lazy, Suspense, useState } from 'react';
import { useLanguage, withAllTexts } from '../../i18n';
import { browserInstallPlatform, type InstallPlatform } from '../../platform';
import { useInstallState } from './useInstallState';

// The dialog loads on first use: the first screen does not wait for it.
const InstallDialog = lazy(
  withAllTexts(() => import('./InstallDialog').then((module) => ({ default: module.InstallDialog }))),
);

/** Installs the application to the home screen or desktop, or says how to. */
export function InstallButton({
  prominent = false,
  platform = browserInstallPlatform,
}: {
  prominent?: boolean;
  platform?: InstallPlatform;
}) {
  const { translate } = useLanguage();
  const state = useInstallState(platform);
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const Icon = state.installed ? Check : Download;
  return (
    <>
      <button
        aria-haspopup="dialog"
        className={`inline-flex items-center gap-2 ${prominent ? 'btn-filled px-5 py-2.5 text-base' : 'btn-outline px-4 py-2 text-sm'}`}
        onClick={() => {
          setUsed(true);
          setOpen(true);
        }}
        type="button"
      >
        <Icon aria-hidden className="size-4" />
        {translate(state.installed ? 'installed' : 'installApp')}
      </button>
      {used && (
        <Suspense fallback={null}>
          <InstallDialog onOpenChange={setOpen} open={open} state={state} />
        </Suspense>
      )}
    </>
  );
}
