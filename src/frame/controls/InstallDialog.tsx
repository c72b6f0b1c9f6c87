import { Monitor, Smartphone, Tablet } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { DialogShell } from '../../ui';
import type { InstallState } from './useInstallState';

const SECTIONS = [
  { icon: Tablet, heading: 'iosWord', steps: 'iosSteps' },
  { icon: Smartphone, heading: 'androidWord', steps: 'androidSteps' },
  { icon: Monitor, heading: 'computerWord', steps: 'computerSteps' },
] as const;

export function InstallDialog({
  open,
  onOpenChange,
  state,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  state: InstallState;
}) {
  const { translate, dir } = useLanguage();
  return (
    <DialogShell
      description={translate(state.installed ? 'installDescYes' : 'installDescNo')}
      dir={dir}
      onOpenChange={onOpenChange}
      open={open}
      title="Zorvane Dorav"
    >
      <div className="flex flex-col gap-4 text-sm">
        {state.installed ? (
          <p>{translate('installedOpen')}</p>
        ) : (
          <>
            {state.preview && <p className="notice">{translate('installPreview')}</p>}
            {state.available && !state.preview && (
              <button
                className="btn-filled px-5 py-2.5"
                disabled={state.prompting}
                onClick={() => void state.install()}
                type="button"
              >
                {translate(state.prompting ? 'installOpening' : 'installDevice')}
              </button>
            )}
            {SECTIONS.map(({ icon: Icon, heading, steps }) => (
              <section key={heading}>
                <h3 className="flex items-center gap-2 font-semibold">
                  <Icon aria-hidden className="size-4 text-[var(--accent)]" />
                  {translate(heading)}
                </h3>
                <p className="mt-1 text-[var(--muted)]">{translate(steps)}</p>
              </section>
            ))}
          </>
        )}
        {state.messageKey && (
          <p aria-live="polite" role="status">
            {translate(state.messageKey)}
          </p>
        )}
        <p className="text-xs text-[var(--muted)]">{translate('installWarning')}</p>
      </div>
    </DialogShell>
  );
}
