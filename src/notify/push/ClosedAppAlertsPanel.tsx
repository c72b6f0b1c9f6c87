import { BellPlus } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { backendService } from '../../backend';
import type { Adjustments, HighLatitudeRule, Instant, Location, PerPrayer, PrayerKey } from '../../core/prayer';
import { useLanguage } from '../../i18n';
import { browserClock, browserKeyValueStore } from '../../platform';
import { useStore } from '../../ui';
import { type ClosedAppAlertsDeps, createClosedAppAlerts } from './closedAppAlerts';
import { closedAppAlertTexts } from './closedAppAlertTexts';

export interface ClosedAppAlertsPanelProps {
  readonly city: Location;
  readonly method: string;
  readonly hanafi: boolean;
  readonly offset: number;
  readonly adjust: Adjustments;
  readonly enabled: PerPrayer<boolean>;
  readonly highLatitude?: HighLatitudeRule;
  /** Minutes before each prayer for its reminder, 0 for none. */
  readonly reminders?: PerPrayer<number>;
  /** Per prayer, the instant of the occurrence the user skipped. */
  readonly skipped?: Partial<Record<PrayerKey, Instant>>;
  /** Minutes before Jumu'ah for the Friday reminder, 0 for none. */
  readonly friday?: number;
  /** Told whether closed-app alerts are on for this device, whenever that changes. */
  readonly onActiveChange?: (active: boolean) => void;
  /** The panel's services; the page's own when left out. */
  readonly deps?: ClosedAppAlertsDeps;
}

function browserDeps(): ClosedAppAlertsDeps {
  const backend = backendService();
  return {
    store: browserKeyValueStore(),
    clock: browserClock,
    savePushRegistration: (settings) => backend.savePushRegistration(settings),
    deletePushRegistration: (request) => backend.deletePushRegistration(request),
    loadPushClient: () => import('./browserPushClient').then((module) => module.browserPushClient),
  };
}

/** Turns the server's prayer-time alerts on and off for this device, and keeps its copy current. */
export function ClosedAppAlertsPanel({
  city,
  method,
  hanafi,
  offset,
  adjust,
  enabled,
  highLatitude,
  reminders,
  skipped,
  friday,
  onActiveChange,
  deps,
}: ClosedAppAlertsPanelProps) {
  const { lang } = useLanguage();
  const [alerts] = useState(() => createClosedAppAlerts(deps ?? browserDeps()));
  const settings = useMemo(
    () => ({ city, method, hanafi, offset, adjust, enabled, reminders, skipped, friday, language: lang, highLatitude }),
    [city, method, hanafi, offset, adjust, enabled, reminders, skipped, friday, lang, highLatitude],
  );
  const [shown, setShown] = useState(false);
  // Showing reads the stored token and re-sends the settings once; later changes follow.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings of the first showing only
  useEffect(() => {
    const stop = alerts.show(settings);
    setShown(true);
    return stop;
  }, [alerts]);
  useEffect(() => {
    if (shown) alerts.follow(settings);
  }, [alerts, settings, shown]);

  const token = useStore(alerts, (state) => state.token);
  const busy = useStore(alerts, (state) => state.busy);
  const message = useStore(alerts, (state) => state.message);
  const texts = closedAppAlertTexts(lang);
  const active = token !== undefined;
  useEffect(() => onActiveChange?.(active), [active, onActiveChange]);
  return (
    <section aria-labelledby="closed-app-alerts" className="card space-y-4 p-6" data-testid="closed-app-alerts">
      <h2 className="flex items-center gap-2 font-display text-xl font-semibold" id="closed-app-alerts">
        <BellPlus aria-hidden className="size-5 text-[var(--accent)]" />
        {texts.title}
      </h2>
      <p className="text-sm text-[var(--muted)]">{texts.sub}</p>
      {!shown ? (
        // Until the stored token is read, neither state is drawn: alerts that are on never show as off.
        <div aria-hidden className="h-10" />
      ) : token ? (
        <div className="flex flex-wrap items-center gap-3">
          <p className="text-sm" role="status">
            {texts.active}
          </p>
          <button className="btn-outline px-4 py-2" disabled={busy} onClick={() => void alerts.turnOff()} type="button">
            {texts.off}
          </button>
        </div>
      ) : (
        <button className="btn-filled px-4 py-2" disabled={busy} onClick={() => void alerts.turnOn()} type="button">
          {texts.on}
        </button>
      )}
      {message && (
        <p className="notice" role="alert">
          {texts[message]}
        </p>
      )}
    </section>
  );
}
