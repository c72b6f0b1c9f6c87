import { Link } from '@tanstack/react-router';
import { useEffect, useMemo, useState } from 'react';
import { browserClock, browserKeyValueStore } from '../../platform';
import { loadCapacitorShell } from '../native/nativeShell';
import { type FixDoravDeps, fixDoravActions, GUIDE_TEXTS, TEST_ALARM_DELAY_MS } from './fixDoravActions';

const browserDeps: FixDoravDeps = { loadShell: loadCapacitorShell, store: browserKeyValueStore(), clock: browserClock };

/** Whether the page has found the native plugin yet: `undefined` while it looks. */
type Native = boolean | undefined;

/**
 * Helps the user of the Android app make sure the Fajr alarm rings: exact alarms, battery limits, a
 * sound test and a test alarm. English in every language, like the phone settings it names.
 */
export function FixDoravPage({ deps = browserDeps }: { deps?: FixDoravDeps }) {
  const actions = useMemo(() => fixDoravActions(deps), [deps]);
  const [native, setNative] = useState<Native>(undefined);
  const [manufacturer, setManufacturer] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState('');

  useEffect(() => {
    let stopped = false;
    actions.markSeen();
    void actions.plugin().then(async (plugin) => {
      if (stopped) return;
      setNative(!!plugin);
      if (!plugin) return;
      try {
        const info = await plugin.info();
        if (!stopped && typeof info.manufacturer === 'string') setManufacturer(info.manufacturer);
      } catch {
        // The phone line keeps its ellipsis.
      }
    });
    return () => {
      stopped = true;
    };
  }, [actions]);

  const press = (action: Parameters<typeof actions.run>[0], success: string) => {
    void actions.run(action, success).then((text) => {
      // The exact-alarm and battery steps say nothing on success, so an earlier message stays.
      if (text) setMessage(text);
    });
  };

  const phone = native === false ? 'Web browser' : (manufacturer ?? '…');
  return (
    <main className="mx-auto flex min-h-screen w-full max-w-xl flex-col gap-6 px-5 py-10" dir="ltr" id="main" lang="en">
      <h1 className="font-display text-3xl font-bold">Make sure Fajr rings</h1>
      <p className="text-lg">
        Phone: <strong data-testid="fix-phone">{phone}</strong>
      </p>
      <div className="flex flex-col gap-3">
        <button className="btn-filled px-5 py-3" onClick={() => press((p) => p.requestExactDorav(), '')} type="button">
          Allow Exact Dorav
        </button>
        <button className="btn-outline px-5 py-3" onClick={() => press((p) => p.openSettings(), '')} type="button">
          Remove Battery Block{manufacturer ? ` (${manufacturer})` : ''}
        </button>
        <button
          className="btn-outline px-5 py-3"
          onClick={() => press((p) => p.ringNow(), GUIDE_TEXTS.ringing)}
          type="button"
        >
          Ring Now (sound test)
        </button>
        <button
          className="btn-outline px-5 py-3"
          onClick={() => press((p) => p.set({ at: deps.clock.now() + TEST_ALARM_DELAY_MS }), GUIDE_TEXTS.testSet)}
          type="button"
        >
          Test Dorav in 30 Seconds
        </button>
      </div>
      <p className="text-sm text-[var(--muted)]">
        When the test alarm rings, your alarm is fixed — you will not miss Fajr.
      </p>
      {message && (
        <p aria-live="polite" className="notice" role="status">
          {message}
        </p>
      )}
      <ol className="list-decimal space-y-2 ps-6">
        <li>Turn on auto-start / "Manage manually" for Zorvane.</li>
        <li>Set battery to "No restrictions".</li>
        <li>Open recent apps and lock Zorvane (padlock icon) so it is never cleared.</li>
      </ol>
      <Link className="underline underline-offset-4" to="/alarms">
        Back to my alarms
      </Link>
    </main>
  );
}
