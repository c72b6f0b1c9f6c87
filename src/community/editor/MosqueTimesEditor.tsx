import { ChevronLeft, MapPin } from 'lucide-react';
import { useId, useState } from 'react';
import { browserPositionService, type PositionService } from '../../platform';
import { MOSQUE_TIME_KEYS } from '../mosqueRow';
import {
  ADDRESS_MAX,
  type EditorBackend,
  EMPTY_FORM,
  formFromRow,
  type MosqueTimesForm,
  NAME_MAX,
  rowToSave,
  type UnclaimedEntry,
} from './editorModel';
import { useManagerSession } from './useManagerSession';

export interface MosqueTimesEditorProps {
  readonly backend: EditorBackend;
  readonly position?: PositionService;
}

const RETURN_PATH = '/mosque-times';
const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);
const fieldClass =
  'mt-1 w-full rounded-xl border border-[var(--line)] bg-[var(--bg)] px-3 py-2.5 text-[var(--text)] disabled:opacity-60';

/** Where mosque managers sign in and publish their congregation times; English by design. */
export function MosqueTimesEditor({ backend, position = browserPositionService }: MosqueTimesEditorProps) {
  const [form, setForm] = useState<MosqueTimesForm>(EMPTY_FORM);
  const [unclaimed, setUnclaimed] = useState<readonly UnclaimedEntry[]>([]);
  const [picked, setPicked] = useState<string | undefined>();
  const [status, setStatus] = useState('');
  const [saving, setSaving] = useState(false);
  const [locating, setLocating] = useState(false);
  const nameId = useId();
  const addressId = useId();
  const timeId = useId();

  const session = useManagerSession(backend, {
    ownRow: (row) => setForm(formFromRow(row)),
    unclaimed: setUnclaimed,
    userChanged: () => {
      setForm(EMPTY_FORM);
      setUnclaimed([]);
      setPicked(undefined);
      setStatus('');
    },
  });
  const { login, check: checkSession } = session;

  const pick = (mosque: UnclaimedEntry) => {
    setPicked(mosque.id);
    setForm((current) => ({ ...current, id: undefined, name: mosque.name, address: mosque.address ?? '' }));
    setStatus(`Linked to "${mosque.name}". Check the times, then tap Save times.`);
  };

  const locate = async () => {
    setLocating(true);
    try {
      const here = await position.current({ highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 0 });
      if (session.isMounted()) setForm((current) => ({ ...current, lat: here.lat, lng: here.lng }));
    } catch {
      if (session.isMounted()) setStatus('Location not allowed. Stand at the mosque and try again.');
    } finally {
      if (session.isMounted()) setLocating(false);
    }
  };

  const save = async () => {
    if (login.kind !== 'signedIn' || saving) return;
    const checked = rowToSave(form);
    if ('error' in checked) {
      setStatus(checked.error);
      return;
    }
    const target = form.id ?? picked;
    setSaving(true);
    try {
      const id = target
        ? await backend.updateMosqueTimes(target, checked.row)
        : await backend.insertMosqueTimes(checked.row);
      if (!session.isMounted()) return;
      setForm((current) => ({ ...current, id }));
      setUnclaimed((rows) => rows.filter((row) => row.id !== target));
      setPicked(undefined);
      setStatus('Saved. Nearby users now see these times.');
    } catch {
      if (session.isMounted()) setStatus('Could not save. Please try again.');
    } finally {
      if (session.isMounted()) setSaving(false);
    }
  };

  const signOut = async () => {
    try {
      await backend.signOut();
      if (!session.isMounted()) return;
      setForm(EMPTY_FORM);
      setUnclaimed([]);
      setPicked(undefined);
      setStatus('');
      checkSession();
    } catch {
      if (session.isMounted()) setStatus('Could not sign out. Please try again.');
    }
  };

  const hasPosition = form.lat !== undefined && form.lng !== undefined;

  return (
    <main className="mx-auto max-w-2xl space-y-6 px-4 py-8" dir="ltr" lang="en">
      <a className="inline-flex items-center gap-1 text-sm text-[var(--accent)]" href="/">
        <ChevronLeft aria-hidden className="size-4" />
        Zorvane
      </a>
      <header className="space-y-2">
        <h1 className="font-display text-3xl font-bold">Mosque prayer times</h1>
        <p className="text-[var(--muted)]">For mosque managers. Users of the app never need to sign in.</p>
      </header>

      {login.kind === 'checking' && (
        <p className="text-sm text-[var(--muted)]" role="status">
          Checking sign-in…
        </p>
      )}
      {login.kind === 'unreachable' && (
        <div className="space-y-3">
          <p className="notice" role="alert">
            Could not reach the server to check sign-in.
          </p>
          <button className="btn-outline px-4 py-2" onClick={checkSession} type="button">
            Try again
          </button>
        </div>
      )}
      {login.kind === 'signedOut' &&
        (login.signInAvailable ? (
          <a className="btn-filled inline-flex px-5 py-2.5" href={backend.signInUrl(RETURN_PATH)}>
            Sign in with Google
          </a>
        ) : (
          <p className="notice" data-testid="sign-in-unavailable" role="status">
            Sign-in is not set up on this server, so mosque times cannot be edited here yet.
          </p>
        ))}

      {login.kind === 'signedIn' && (
        <form
          className="card space-y-5 p-6"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          {form.id === undefined && unclaimed.length > 0 && (
            <fieldset className="space-y-2">
              <legend className="font-medium">Already listed? Tap your mosque to take it over</legend>
              <p className="text-xs text-[var(--muted)]">
                Then check the times and tap Save times. It becomes yours to update.
              </p>
              <div className="flex flex-col gap-2">
                {unclaimed.map((mosque) => (
                  <button
                    aria-pressed={picked === mosque.id}
                    className={`${picked === mosque.id ? 'btn-filled' : 'btn-outline'} inline-flex items-center gap-2 px-4 py-2 text-start`}
                    key={mosque.id}
                    onClick={() => pick(mosque)}
                    type="button"
                  >
                    <MapPin aria-hidden className="size-4 shrink-0" />
                    <span>
                      {mosque.name}
                      {mosque.address ? ` — ${mosque.address}` : ''}
                    </span>
                  </button>
                ))}
              </div>
            </fieldset>
          )}
          <div>
            <label className="text-sm font-medium" htmlFor={nameId}>
              Mosque name
            </label>
            <input
              className={fieldClass}
              id={nameId}
              maxLength={NAME_MAX}
              onChange={(event) => setForm({ ...form, name: event.target.value })}
              value={form.name}
            />
          </div>
          <div>
            <label className="text-sm font-medium" htmlFor={addressId}>
              Address
            </label>
            <input
              className={fieldClass}
              id={addressId}
              maxLength={ADDRESS_MAX}
              onChange={(event) => setForm({ ...form, address: event.target.value })}
              value={form.address}
            />
          </div>
          <button
            className="btn-outline inline-flex items-center gap-2 px-4 py-2"
            disabled={locating}
            onClick={() => void locate()}
            type="button"
          >
            <MapPin aria-hidden className="size-4" />
            {hasPosition ? 'Location set ✓ (tap to update)' : 'Use my location (stand at the mosque)'}
          </button>
          <fieldset>
            <legend className="text-sm font-medium">Iqamah (congregation) times</legend>
            <div className="mt-2 grid grid-cols-2 gap-3">
              {MOSQUE_TIME_KEYS.map((key) => (
                <div key={key}>
                  <label className="text-sm" htmlFor={`${timeId}-${key}`}>
                    {capitalised(key)}
                  </label>
                  <input
                    className={fieldClass}
                    id={`${timeId}-${key}`}
                    onChange={(event) => setForm({ ...form, times: { ...form.times, [key]: event.target.value } })}
                    type="time"
                    value={form.times[key]}
                  />
                </div>
              ))}
            </div>
          </fieldset>
          <button className="btn-filled px-5 py-2.5" disabled={saving} type="submit">
            Save times
          </button>
          <p aria-live="polite" className="min-h-5 text-sm text-[var(--accent)]" role="status">
            {status}
          </p>
          <button className="text-sm underline underline-offset-4" onClick={() => void signOut()} type="button">
            Sign out
          </button>
        </form>
      )}
    </main>
  );
}
