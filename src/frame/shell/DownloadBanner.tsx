import { useLanguage } from '../../i18n';
import { DisplayPreferences } from '../../screens';
import { DonateButton, InstallButton, ShareButton } from '../controls';
import { LanguagePicker } from '../LanguagePicker';

export function DownloadBanner() {
  const { translate } = useLanguage();
  return (
    <section
      aria-labelledby="download-title"
      className="card flex flex-col gap-4 p-6 md:flex-row md:items-center md:justify-between"
    >
      <div>
        <h2 className="font-display text-xl font-semibold" id="download-title">
          {translate('downloadTitle')}
        </h2>
        <p className="mt-1 text-sm text-[var(--muted)]">{translate('downloadSub')}</p>
      </div>
      <div className="flex flex-wrap items-center gap-3">
        <InstallButton prominent />
        <DonateButton />
        <ShareButton />
        <LanguagePicker prominent />
        <DisplayPreferences />
      </div>
    </section>
  );
}
