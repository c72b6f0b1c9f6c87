import { MapPin, Moon } from 'lucide-react';
import { type ReactNode, useMemo } from 'react';
import { ClockText, Countdown, PRAYER_ICONS, useControllerValue } from '../core';
import { type PerPrayer, type PrayerKey, prayerAt } from '../core/prayer';
import { useAlarms } from '../dorav';
import { labelSeparator, localiseDigits, useLanguage } from '../i18n';
import { EstimatedMark } from './EstimatedMark';
import { RamadanCountdowns } from './RamadanCountdowns';

/** A mosque's own times, shown beside the calculated ones. */
export interface MosqueTimes {
  readonly name: string;
  readonly times: Partial<PerPrayer<string>>;
}

export function NextPrayerHero({
  hijriDate,
  mosque,
  onManage,
  donate,
}: {
  hijriDate: string | undefined;
  /** The donate control in its prominent form. */
  donate?: ReactNode;
  mosque?: MosqueTimes;
  onManage?: (prayer: PrayerKey) => void;
}) {
  const { lang, translate } = useLanguage();
  const nextTime = useControllerValue((c) => c.nextTime);
  const zone = useControllerValue((c) => c.city.zone);
  const next = prayerAt(
    useControllerValue((c) => c.next),
    nextTime,
    zone,
  );
  const format = useControllerValue((c) => c.format);
  const estimated = useControllerValue((c) => c.nextEstimated);
  const enabled = useAlarms((a) => a.enabled[next.key]);
  const loc = useControllerValue((c) => c.loc);
  // Near the poles a day can pass without any prayer having an instant; say so, never count down to nothing.
  const noneHere = useControllerValue((c) => c.times !== undefined && c.nextTime === undefined);
  const pieces = useMemo(() => format(nextTime), [format, nextTime]);
  const Icon = PRAYER_ICONS[next.key];
  const mosqueTime = mosque?.times[next.key];
  const chip = !enabled ? 'doravOff' : next.key === 'fajr' ? 'duaLock' : 'tenSec';
  return (
    <section aria-label={translate('nextPrayerAria')} className="hero">
      <picture className="hero-art" aria-hidden>
        <source srcSet="/images/dawn-768.avif 768w, /images/dawn-1536.avif 1536w" type="image/avif" />
        <source srcSet="/images/dawn-768.webp 768w, /images/dawn-1536.webp 1536w" type="image/webp" />
        <img
          alt={translate('heroPictureAria')}
          decoding="async"
          fetchPriority="high"
          height={768}
          sizes="(min-width: 1024px) 60rem, 100vw"
          src="/images/dawn-768.jpg"
          width={1536}
        />
      </picture>
      <div className="hero-body">
        <p className="eyebrow">{translate('nextPrayer')}</p>
        <div className="mt-3 flex flex-wrap items-baseline gap-x-4 gap-y-1">
          <h2 className="flex items-center gap-3 font-display text-4xl font-bold" data-testid="next-name">
            <Icon aria-hidden className="size-8 text-[var(--accent)]" />
            {next.name}
          </h2>
          <span className="font-arabic-fixed text-3xl text-[var(--muted)]" dir="rtl" lang="ar">
            {next.arabic}
          </span>
        </div>
        {/* One line even with the mark, kept small like the day-period marker: at 360 px a full-size
            one leaves the time no room, and a wrapped time would push the countdown down the screen. */}
        <p className="clock-figure mt-2 whitespace-nowrap text-6xl sm:text-7xl" data-testid="next-time">
          {estimated && <EstimatedMark className="text-[0.6em]" />}
          <ClockText pieces={pieces} />
        </p>
        {mosque && mosqueTime && (
          <p
            className="mt-2 flex items-center gap-1.5 text-sm text-[var(--muted)]"
            data-testid="hero-mosque"
            title={translate('mosqueEntered')}
          >
            <MapPin aria-hidden className="size-4 text-[var(--accent)]" />
            {translate('mosqueTimesFrom', { mosque: mosque.name })} {labelSeparator(lang)}{' '}
            {localiseDigits(loc, mosqueTime)}
          </p>
        )}
        <div className="mt-4">
          {noneHere ? (
            <p className="text-lg" data-testid="no-prayer-here" role="status">
              {translate('noPrayerAtLatitude')}
            </p>
          ) : (
            <Countdown />
          )}
          <RamadanCountdowns />
        </div>
        <div className="mt-6 flex flex-wrap items-center gap-3">
          {onManage && (
            <button className="btn-filled px-5 py-2.5" onClick={() => onManage(next.key)} type="button">
              {translate('manageDorav')}
            </button>
          )}
          {donate}
          <a className="text-sm underline-offset-4 hover:underline" href="/fix-dorav" lang="en">
            Dorav not ringing? Fix it
          </a>
          <span className={`chip ${enabled ? '' : 'chip-muted'}`} data-testid="hero-chip">
            {translate(chip)}
          </span>
        </div>
        {/* Kept in place before the first tick so the page does not move when the date arrives. */}
        <p className="mt-6 flex min-h-5 items-center gap-2 text-sm text-[var(--muted)]" data-testid="hero-hijri">
          {hijriDate && (
            <>
              <Moon aria-hidden className="size-4 text-[var(--accent)]" />
              {hijriDate}
            </>
          )}
        </p>
      </div>
    </section>
  );
}
