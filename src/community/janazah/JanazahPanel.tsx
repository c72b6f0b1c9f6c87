import { CalendarPlus, MapPin, Navigation } from 'lucide-react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { buildJanazahCalendar, CALENDAR_FILE_NAMES, saveCalendarFile } from '../../calendar';
import { localiseDigits, type TextKey, useLanguage, withAllTexts } from '../../i18n';
import { browserNetwork, browserPositionService, type NetworkStatus, type PositionService } from '../../platform';
import { Switch, useStore } from '../../ui';
import { PositionKeyError, quickPosition } from '../quickPosition';
import { useOnline } from '../useOnline';
import { readInstant } from './janazahAlertState';
import type { JanazahAlerts, JanazahAlertsSnapshot } from './janazahAlerts';
import { type JanazahPrayer, type JanazahShare, type JanazahSource, listTime } from './janazahPrayer';
import { checkShareForm, EMPTY_SHARE_FORM, type ShareForm } from './shareForm';
import { janazahStatusText } from './statusText';

const ShareJanazahDialog = lazy(withAllTexts(() => import('./ShareJanazahDialog')));

export interface JanazahPanelServices {
  readonly backend: JanazahSource & JanazahShare;
  readonly position: PositionService;
  readonly network: NetworkStatus;
  /** Saves the calendar file of one prayer; throws when it could not. */
  readonly saveReminder: (prayer: JanazahPrayer) => void;
  /** The device's zone for the list's times; the platform's own when left out. */
  readonly zone?: string;
}

export interface JanazahPanelProps {
  readonly alerts: JanazahAlerts | undefined;
  /** The notification permission status. */
  readonly status: string;
  readonly onRequestPermission: () => void;
  readonly services: Omit<JanazahPanelServices, 'position' | 'network' | 'saveReminder'> &
    Partial<Pick<JanazahPanelServices, 'position' | 'network' | 'saveReminder'>>;
}

const PERMISSION_TEXT: Readonly<Record<string, TextKey>> = {
  granted: 'janazahGranted',
  denied: 'janazahDenied',
  'open-in-new-tab': 'statusNewTab',
  unsupported: 'janazahUnsupported',
};

const OFF: JanazahAlertsSnapshot = { enabled: false, busy: false, message: '', nearby: [] };
const noAlerts = { getSnapshot: () => OFF, getServerSnapshot: () => OFF, subscribe: () => () => {} };

function saveToCalendar(prayer: JanazahPrayer): void {
  saveCalendarFile(buildJanazahCalendar(prayer, Date.now()), CALENDAR_FILE_NAMES.janazah);
}

/** Only a web address is followed; anything else a stranger could send is not a link. */
function webLink(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function failureMessage(error: unknown, fallback: TextKey): string {
  if (error instanceof PositionKeyError) return error.key;
  return (error instanceof Error && error.message) || fallback;
}

function PrayerEntry({
  prayer,
  zone,
  onSave,
}: {
  prayer: JanazahPrayer;
  zone: string | undefined;
  onSave: (prayer: JanazahPrayer) => void;
}) {
  const { lang, translate } = useLanguage();
  const start = readInstant(prayer.prayerAt);
  const link = webLink(prayer.mapsUrl);
  return (
    <li className="space-y-2 py-4" data-testid="janazah-prayer">
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <p className="font-semibold">{prayer.mosqueName}</p>
        <p className="text-sm text-[var(--muted)]">
          {translate('kmAway', { n: localiseDigits(lang, prayer.distanceKm) })}
        </p>
      </div>
      <time className="block text-sm" dateTime={prayer.prayerAt}>
        {start === undefined ? prayer.prayerAt : listTime(start, zone)}
      </time>
      {prayer.note && <p className="text-sm text-[var(--muted)]">{prayer.note}</p>}
      <div className="flex flex-wrap gap-3">
        {link && (
          <a
            className="btn-outline inline-flex items-center gap-2 px-3 py-1.5 text-sm"
            href={link}
            rel="noopener noreferrer"
            target="_blank"
          >
            <Navigation aria-hidden className="size-4" />
            {translate('directions')}
          </a>
        )}
        {start !== undefined && (
          <button
            className="btn-outline inline-flex items-center gap-2 px-3 py-1.5 text-sm"
            onClick={() => onSave(prayer)}
            type="button"
          >
            <CalendarPlus aria-hidden className="size-4" />
            {translate('saveReminder')}
          </button>
        )}
      </div>
    </li>
  );
}

/** Funeral prayers shared within 5 km: share one, check once, or turn on nearby alerts. */
export function JanazahPanel({ alerts, status, onRequestPermission, services }: JanazahPanelProps) {
  const { translate } = useLanguage();
  const {
    backend,
    position = browserPositionService,
    network = browserNetwork,
    saveReminder = saveToCalendar,
    zone,
  } = services;
  const alertState = useStore(alerts ?? noAlerts, (snapshot) => snapshot);
  const online = useOnline(network);
  const [blockStatus, setBlockStatus] = useState('');
  const [checked, setChecked] = useState<readonly JanazahPrayer[] | undefined>();
  const [checking, setChecking] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogWanted, setDialogWanted] = useState(false);
  const [form, setForm] = useState<ShareForm>(EMPTY_SHARE_FORM);
  const [locating, setLocating] = useState(false);
  const [sending, setSending] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const checkNearMe = async () => {
    setBlockStatus('');
    if (!network.online()) {
      setBlockStatus('nearbyNeedOnline');
      return;
    }
    setChecking(true);
    try {
      const here = await quickPosition(position);
      const list = await backend.nearbyJanazahPrayers(here);
      if (!alive.current) return;
      setChecked(list);
      if (list.length === 0) setBlockStatus('noNearby');
    } catch (error) {
      if (alive.current) setBlockStatus(failureMessage(error, 'nearbyLoadFail'));
    } finally {
      if (alive.current) setChecking(false);
    }
  };

  const addLocation = async () => {
    setLocating(true);
    try {
      const here = await quickPosition(position);
      if (!alive.current) return;
      setForm((current) => ({ ...current, position: here }));
      setBlockStatus('locationAdded');
    } catch (error) {
      if (alive.current) setBlockStatus(failureMessage(error, 'locFailed'));
    } finally {
      if (alive.current) setLocating(false);
    }
  };

  const share = async () => {
    setBlockStatus('');
    const checkedForm = checkShareForm(form);
    if ('error' in checkedForm) {
      setBlockStatus(checkedForm.error);
      return;
    }
    setSending(true);
    try {
      await backend.shareJanazahPrayer(checkedForm.request);
      if (!alive.current) return;
      setDialogOpen(false);
      setForm(EMPTY_SHARE_FORM);
      setBlockStatus('sharedOk');
      setChecked(undefined);
    } catch (error) {
      if (alive.current) setBlockStatus(failureMessage(error, 'janazahEnableFail'));
    } finally {
      if (alive.current) setSending(false);
    }
  };

  const save = (prayer: JanazahPrayer) => {
    try {
      saveReminder(prayer);
      setBlockStatus('reminderSaved');
    } catch {
      // No file was written, so nothing claims one was.
    }
  };

  const list = alertState.enabled ? alertState.nearby : (checked ?? []);
  const showList = list.length > 0 && (alertState.enabled || checked !== undefined);
  const statusShown = janazahStatusText(blockStatus, translate);

  return (
    <section aria-labelledby="janazah-title" className="space-y-4">
      <h3 className="font-display text-lg font-semibold" id="janazah-title">
        {translate('janazahTitle')}
      </h3>
      <p className="notice">{translate('janazahIntro')}</p>
      <div className="flex flex-wrap gap-3">
        <button
          className="btn-filled px-4 py-2"
          onClick={() => {
            setDialogWanted(true);
            setDialogOpen(true);
          }}
          type="button"
        >
          {translate('shareJanazah')}
        </button>
        <button
          className="btn-outline inline-flex items-center gap-2 px-4 py-2"
          disabled={checking}
          onClick={() => void checkNearMe()}
          type="button"
        >
          <MapPin aria-hidden className="size-4" />
          {translate(checking ? 'finding' : 'checkNearMe')}
        </button>
      </div>
      <div className="flex items-center justify-between gap-4">
        <label htmlFor="janazah-alerts">
          <span className="block font-medium">{translate('nearbyAlerts')}</span>
          <span className="block text-sm text-[var(--muted)]">{translate('nearbyAlertsSub')}</span>
        </label>
        <Switch
          checked={alertState.enabled}
          disabled={!alerts || alertState.busy}
          id="janazah-alerts"
          onCheckedChange={(on) => (on ? void alerts?.enable() : alerts?.disable())}
        />
      </div>
      <p className="text-sm text-[var(--muted)]">{translate('janazahNotice')}</p>
      {alertState.enabled && (
        <p className="text-sm" role="status">
          {translate(PERMISSION_TEXT[status] ?? 'janazahDefault')}
        </p>
      )}
      {alertState.enabled && status === 'default' && (
        <button className="btn-outline px-4 py-2" onClick={onRequestPermission} type="button">
          {translate('allowJanazah')}
        </button>
      )}
      {alertState.message && (
        <p className="text-sm text-[var(--accent)]" role="status">
          {alertState.message}
        </p>
      )}
      <p
        aria-live="polite"
        className="text-sm text-[var(--accent)] empty:hidden"
        data-testid="janazah-status"
        role="status"
      >
        {statusShown}
      </p>
      {showList && (
        <ul className="divide-y divide-[var(--line)]">
          {list.map((prayer) => (
            <PrayerEntry key={prayer.id} onSave={save} prayer={prayer} zone={zone} />
          ))}
        </ul>
      )}
      {dialogWanted && (
        <Suspense fallback={null}>
          <ShareJanazahDialog
            form={form}
            locating={locating}
            onChange={setForm}
            onLocate={() => void addLocation()}
            online={online}
            onOpenChange={setDialogOpen}
            onSubmit={() => void share()}
            open={dialogOpen}
            sending={sending}
            status={statusShown}
          />
        </Suspense>
      )}
    </section>
  );
}
