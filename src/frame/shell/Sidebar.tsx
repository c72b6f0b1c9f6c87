import { Link } from '@tanstack/react-router';
import { useLanguage } from '../../i18n';
import { NAV_ENTRIES, type ViewKey } from './views';

/** The brand, the navigation and the verse; a column on wide screens. */
export function Sidebar({ view }: { view: ViewKey }) {
  const { translate } = useLanguage();
  return (
    <aside className="sidebar hidden lg:flex">
      <Link className="flex items-center gap-3" to="/">
        <img
          alt={translate('sidebarLogoAria')}
          className="rounded-2xl"
          height={76}
          // Hidden on phones, so it must not hold up their first screen.
          loading="lazy"
          src="/images/logo-76.webp"
          srcSet="/images/logo-76.webp 1x, /images/logo-152.webp 2x"
          width={76}
        />
        <span>
          <span className="block font-display text-2xl font-bold">Zorvane</span>
          <span className="block text-[0.7rem] font-semibold tracking-[0.18em] text-[var(--accent)]">
            {translate('brandTagline')}
          </span>
        </span>
      </Link>
      <p className="mt-10 text-[0.7rem] font-semibold tracking-[0.18em] text-[var(--muted)]">{translate('navLabel')}</p>
      <NavList view={view} />
      <div className="mt-auto space-y-6 pt-10">
        <figure className="rounded-2xl border border-[var(--line)] p-4">
          <blockquote className="text-sm leading-relaxed">{translate('verse')}</blockquote>
          <figcaption className="mt-2 text-[0.7rem] font-semibold tracking-[0.18em] text-[var(--accent)]">
            {translate('verseRef')}
          </figcaption>
        </figure>
        <p className="text-sm">
          <span className="block font-semibold">{translate('madeWith')}</span>
          <span className="block text-[var(--muted)]">{translate('madeWithSub')}</span>
        </p>
      </div>
    </aside>
  );
}

export function NavList({ view, compact = false }: { view: ViewKey; compact?: boolean }) {
  const { translate } = useLanguage();
  return (
    <nav aria-label={translate('mainNavAria')} className={compact ? 'mobile-nav lg:hidden' : 'mt-3'}>
      <ul className={compact ? 'grid grid-cols-5' : 'grid gap-1'}>
        {NAV_ENTRIES.map((entry) => {
          const Icon = entry.icon;
          const active = entry.view === view;
          return (
            <li key={entry.target}>
              <Link
                aria-current={active ? 'page' : undefined}
                className={compact ? 'mobile-nav-link' : 'nav-link'}
                data-active={active || undefined}
                to={entry.target}
              >
                <Icon aria-hidden className={compact ? 'size-5' : 'size-5 shrink-0'} />
                <span className={compact ? 'text-[0.68rem] leading-tight' : ''}>{translate(entry.textKey)}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
