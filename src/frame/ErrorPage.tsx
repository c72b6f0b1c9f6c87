import { useLanguage } from '../i18n';

/**
 * Shown when a page fails while it is produced; the controller and its alarms stay with the frame.
 * It ships with the first screen, since it must show when anything else failed to load.
 */
export function ErrorPage({ reset }: { reset?: () => void }) {
  const { translate } = useLanguage();
  return (
    <main
      className="mx-auto flex min-h-screen max-w-xl flex-col items-center justify-center gap-6 px-6 text-center"
      id="main"
    >
      <h1 className="font-display text-3xl font-bold">{translate('pageErrorTitle')}</h1>
      <p className="text-[var(--muted)]">{translate('pageErrorText')}</p>
      <div className="flex gap-3">
        {reset && (
          <button className="btn-outline px-5 py-3" onClick={reset} type="button">
            {translate('tryAgain')}
          </button>
        )}
        <a className="btn-filled px-5 py-3" href="/">
          {translate('navToday')}
        </a>
      </div>
    </main>
  );
}
