import { Bell, ChevronDown, MapPin } from 'lucide-react';
import { useControllerValue, useMainScreen } from '../../core';
import { useAlarms } from '../../dorav';
import { useLanguage } from '../../i18n';
import { LanguagePicker } from '../LanguagePicker';

export function TopBar() {
  const { translate } = useLanguage();
  const city = useControllerValue((c) => c.city);
  const armed = useAlarms((a) => a.armed);
  const { openLocation, setStatus } = useMainScreen();
  return (
    <header className="topbar">
      <img
        alt={translate('logoAria')}
        className="narrow-logo rounded-xl"
        height={44}
        // Shown on narrow screens only: lazy, so a wide one never fetches it (nor is it asked for with the page).
        loading="lazy"
        src="/images/logo-44.webp"
        srcSet="/images/logo-44.webp 1x, /images/logo-88.webp 2x"
        width={44}
      />
      <div className="min-w-0 flex-1">
        <p className="font-display text-lg font-semibold">
          <bdi>Assalamu Alaikum ✧</bdi>
        </p>
        <p className="truncate text-sm text-[var(--muted)]">{translate('greetingSub')}</p>
      </div>
      <div className="flex items-center gap-2">
        <button
          aria-haspopup="dialog"
          aria-label={translate('placeButtonAria', { place: city.name })}
          className="place-button"
          onClick={openLocation}
          type="button"
        >
          <MapPin aria-hidden className="size-4 shrink-0 text-[var(--accent)]" />
          <span className="max-w-[9rem] truncate sm:max-w-[16rem]" data-testid="place-name">
            {city.name}
          </span>
          <ChevronDown aria-hidden className="size-4 shrink-0 opacity-70" />
        </button>
        <button
          aria-label={translate('doravStatus')}
          className="icon-button"
          data-armed={armed || undefined}
          onClick={() => setStatus(translate(armed ? 'armedTip' : 'notArmedTip'))}
          title={translate('doravStatus')}
          type="button"
        >
          <Bell aria-hidden className="size-5" />
        </button>
        <LanguagePicker />
      </div>
    </header>
  );
}
