import { useLanguage } from '../../i18n';
import { publicHost } from '../../platform';
import { DonateButton, InstallButton, ShareButton } from '../controls';

export function Footer() {
  const { translate } = useLanguage();
  return (
    <footer className="flex flex-col gap-2 border-t border-[var(--line)] pt-6 pb-24 text-sm text-[var(--muted)] sm:flex-row sm:justify-between lg:pb-6">
      <p>{translate('footerLine')}</p>
      <div className="flex flex-wrap items-center gap-2">
        <ShareButton />
        <InstallButton />
        <DonateButton />
      </div>
      <p dir="ltr">{publicHost()}</p>
    </footer>
  );
}
