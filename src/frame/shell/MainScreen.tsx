import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { createHijriAdjustmentStore, type HijriAdjustment } from '../../calendar';
import {
  loadLocationDialog,
  MainScreenContext,
  type MainScreenState,
  useControllerValue,
  useFridayHere,
  useHasController,
  useMainScreen,
  usePrayerController,
} from '../../core';
import type { PrayerKey } from '../../core/prayer';
import { isDefaultLocation } from '../../core/prayer';
import { loadDoravDialog, loadRingingLock, useAlarmStore, useAlarms } from '../../dorav';
import { prayerNameKey, useLanguage, withAllTexts } from '../../i18n';
import { browserClock, browserKeyValueStore, createStore, whenPageLoaded } from '../../platform';
import { HydratesLater, useStore } from '../../ui';
import { DownloadBanner } from './DownloadBanner';
import { Footer } from './Footer';
import { IslamicDatesFoot } from './IslamicDatesFoot';
import { PageHeading } from './PageHeading';
import { usePageState } from './PageStateProvider';
import { NavList, Sidebar } from './Sidebar';
import { TopBar } from './TopBar';
import type { ViewKey } from './views';

const hijriAdjustments = createHijriAdjustmentStore(browserKeyValueStore());
const sameValue = (value: HijriAdjustment) => value;

// Dialogs load on first use: the first screen does not wait for them.
const LocationDialog = lazy(() => loadLocationDialog().then((module) => ({ default: module.LocationDialog })));
const DoravDialog = lazy(() => loadDoravDialog().then((module) => ({ default: module.DoravDialog })));
const RingingLockView = lazy(() => loadRingingLock().then((module) => ({ default: module.RingingLock })));
const DefaultPlaceNoteView = lazy(
  withAllTexts(() => import('./DefaultPlaceNote').then((module) => ({ default: module.DefaultPlaceNoteView }))),
);

export interface MainScreenProps {
  readonly view: ViewKey;
  /** The view's body; each route brings its own, so a view's code loads with its route. */
  readonly children: ReactNode;
}

/** The working screen: one frame, five views. Each view builds its own screen state afresh. */
export function MainScreen(props: MainScreenProps) {
  if (!useHasController()) return null;
  return <MainScreenFrame {...props} />;
}

function MainScreenFrame({ view, children }: MainScreenProps) {
  const { translate } = useLanguage();
  const [status, setStatus] = useState('');
  const [finding, setFinding] = useState(false);
  const [locationOpen, setLocationOpen] = useState(false);
  const [dialogPrayer, setDialogPrayer] = useState<PrayerKey | undefined>(undefined);
  // The server and a hydrating page draw 0; a view opened later draws the stored value at once.
  const hijriAdjustment = useStore(hijriAdjustments, sameValue);
  const controller = usePrayerController();
  // Umm al-Qura's Ramadan Isha follows the Hijri calendar the user has set.
  useEffect(() => controller.setHijriAdjust(hijriAdjustment), [controller, hijriAdjustment]);
  const state = useMemo<MainScreenState>(
    () => ({
      status,
      setStatus,
      finding,
      setFinding,
      openLocation: () => setLocationOpen(true),
      openDialog: setDialogPrayer,
      hijriAdjustment,
      setHijriAdjustment: hijriAdjustments.set,
    }),
    [status, finding, hijriAdjustment],
  );

  return (
    <MainScreenContext.Provider value={state}>
      <AzanPlayer />
      <a className="skip-link" href="#main">
        {translate('skipToContent')}
      </a>
      <div className="app-shell">
        <HydratesLater>
          <Sidebar view={view} />
        </HydratesLater>
        <div className="min-w-0 flex-1">
          <TopBar />
          <main className="mx-auto flex w-full max-w-6xl flex-col gap-8 px-4 pt-4 pb-8 sm:px-8" id="main" tabIndex={-1}>
            <PageHeading view={view} />
            <StatusNotice hidden={locationOpen || view === 'settings' || view === 'alarms'} />
            <DefaultPlaceNote />
            {children}
            <HydratesLater>
              <div className="below-first-screen flex flex-col gap-8">
                {(view === 'today' || view === 'alarms') && <IslamicDatesFoot />}
                <DownloadBanner />
                <Footer />
              </div>
            </HydratesLater>
          </main>
        </div>
        <NavList compact view={view} />
      </div>
      <Dialogs onOpenChange={setLocationOpen} open={locationOpen} />
      <AlarmDialog onClose={() => setDialogPrayer(undefined)} prayer={dialogPrayer} />
      <RingingLock />
    </MainScreenContext.Provider>
  );
}

/**
 * The ring of the four prayers other than Fajr; it must exist wherever an alarm can ring here.
 * It preloads the whole recording once the page has loaded, so it does not compete with the
 * first screen for the network.
 */
function AzanPlayer() {
  const [preload, setPreload] = useState<'none' | 'auto'>('none');
  useEffect(() => whenPageLoaded(() => setPreload('auto')), []);
  return (
    // biome-ignore lint/a11y/useMediaCaption: a call to prayer has no words to caption
    <audio className="azan-player" id="adhan-player" loop preload={preload} src="/audio/azan-madinah-last.mp3" />
  );
}

/** The Wake-Up Dua lock for Fajr, Dismiss and Snooze for the others, above everything while ringing. */
function RingingLock() {
  const alarmStore = useAlarmStore();
  const ringing = useAlarms((a) => a.ringing);
  const setRinging = alarmStore.setRinging;
  const snooze = alarmStore.snooze;
  const volume = useAlarms((a) => a.volume);
  // Fetched soon after the screen opens, so a ring at dawn never waits on the network.
  useEffect(() => {
    const id = setTimeout(() => void loadRingingLock().catch(() => {}), 1500);
    return () => clearTimeout(id);
  }, []);
  if (!ringing) return null;
  return (
    <Suspense fallback={<RingingFallback prayer={ringing} />}>
      <RingingLockView ringing={ringing} setRinging={setRinging} snooze={snooze} volume={volume} />
    </Suspense>
  );
}

/** What shows in the instant before the lock's code is there. */
function RingingFallback({ prayer }: { prayer: PrayerKey }) {
  const { translate } = useLanguage();
  const friday = useFridayHere();
  return (
    <div aria-live="assertive" className="dorav-lock" role="alert">
      <p className="dorav-lock-panel font-display text-2xl font-semibold">
        {translate('timeFor', { name: translate(prayerNameKey(prayer, friday)) })}
      </p>
    </div>
  );
}

function AlarmDialog({ prayer, onClose }: { prayer: PrayerKey | undefined; onClose: () => void }) {
  const { setStatus } = useMainScreen();
  const [used, setUsed] = useState(false);
  if (prayer && !used) setUsed(true);
  if (!used && !prayer) return null;
  return (
    <Suspense fallback={null}>
      <DoravDialog onClose={onClose} prayer={prayer} setStatus={setStatus} />
    </Suspense>
  );
}

function StatusNotice({ hidden }: { hidden: boolean }) {
  const { status } = useMainScreen();
  if (hidden || !status) return null;
  return (
    <p aria-live="polite" className="notice" data-testid="status-line" role="status">
      {status}
    </p>
  );
}

/** Long enough to read the note twice at a slow pace. */
const NOTE_READ_MS = 12_000;

/**
 * A first start that got no position says why the times are London's, until a place is chosen,
 * the note is closed or has been up long enough to be read, or the view is left. It sits at the
 * foot of the screen, clear of the navigation, so arriving late it moves nothing on the screen.
 */
function DefaultPlaceNote() {
  const page = usePageState();
  const defaultKept = useStore(page?.defaultPlaceKept ?? NEVER, (kept) => kept);
  const done = useStore(page?.defaultPlaceNoteDone ?? NEVER, (value) => value);
  const city = useControllerValue((c) => c.city);
  const shown = !done && defaultKept && isDefaultLocation(city);
  useEffect(() => {
    if (!shown || !page) return;
    const stop = browserClock.after(NOTE_READ_MS, () => page.defaultPlaceNoteDone.set(true));
    return () => {
      stop();
      // Gone with the view, or with the place chosen: it does not follow to another screen.
      page.defaultPlaceNoteDone.set(true);
    };
  }, [shown, page]);
  if (!shown) return null;
  // Its code comes after the page has loaded, which is when the position was asked for anyway.
  return (
    <Suspense fallback={null}>
      <DefaultPlaceNoteView onClose={() => page?.defaultPlaceNoteDone.set(true)} />
    </Suspense>
  );
}

const NEVER = createStore(false);

function Dialogs({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const city = useControllerValue((c) => c.city);
  const setCity = usePrayerController().setCity;
  const screen = useMainScreen();
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  if (!used && !open) return null;
  return (
    <Suspense fallback={null}>
      <LocationDialog city={city} onOpenChange={onOpenChange} open={open} setCity={setCity} {...screen} />
    </Suspense>
  );
}
