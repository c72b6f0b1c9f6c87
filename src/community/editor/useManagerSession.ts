import { useCallback, useEffect, useRef, useState } from 'react';
import type { EditorBackend, EditorRow, EditorSession, UnclaimedEntry } from './editorModel';

export type Login =
  | { readonly kind: 'checking' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'signedOut'; readonly signInAvailable: boolean }
  | { readonly kind: 'signedIn'; readonly userId: string };

/** What the form hears of the session: each only for the user signed in when it arrives. */
export interface ManagerSessionEvents {
  /** The signed-in manager's own row, once read. */
  readonly ownRow: (row: EditorRow) => void;
  readonly unclaimed: (rows: readonly UnclaimedEntry[]) => void;
  /** Someone else, or nobody, is signed in now: what the form holds belongs to nobody here. */
  readonly userChanged: () => void;
}

export interface ManagerSession {
  readonly login: Login;
  /** Asks the service again who is signed in, showing the check meanwhile. */
  readonly check: () => void;
  /** True while the editor is shown; false once it has gone, so late answers change nothing. */
  readonly isMounted: () => boolean;
}

/**
 * Who is signed in at the mosque editor. Only the answer to the latest question counts, so two
 * checks whose answers cross (a focus check racing a sign-out's) never leave an older user shown,
 * and a row read for one user never lands in another user's form.
 */
export function useManagerSession(backend: EditorBackend, events: ManagerSessionEvents): ManagerSession {
  const [login, setLogin] = useState<Login>({ kind: 'checking' });
  const mounted = useRef(true);
  const latest = useRef(0);
  const currentUser = useRef<string | undefined>(undefined);
  const heard = useRef(events);
  heard.current = events;

  const apply = useCallback(
    (session: EditorSession) => {
      const userId = session.user?.id;
      const changed = userId !== currentUser.current;
      if (changed && currentUser.current !== undefined) heard.current.userChanged();
      currentUser.current = userId;
      if (!userId) {
        setLogin({ kind: 'signedOut', signInAvailable: session.signInAvailable });
        return;
      }
      setLogin({ kind: 'signedIn', userId });
      if (!changed) return;
      const forUser = (act: () => void) => {
        if (mounted.current && currentUser.current === userId) act();
      };
      backend.myMosqueTimes().then(
        (row) => forUser(() => row && heard.current.ownRow(row)),
        () => {},
      );
      backend.unclaimedMosqueTimes().then(
        (rows) => forUser(() => heard.current.unclaimed(rows)),
        () => forUser(() => heard.current.unclaimed([])),
      );
    },
    [backend],
  );

  const ask = useCallback(
    (showChecking: boolean) => {
      const question = ++latest.current;
      if (showChecking) setLogin({ kind: 'checking' });
      backend.getSession().then(
        (session) => {
          if (mounted.current && question === latest.current) apply(session);
        },
        () => {
          // A failed background check keeps what is shown; a check the user waits on says so.
          if (mounted.current && question === latest.current && showChecking) setLogin({ kind: 'unreachable' });
        },
      );
    },
    [backend, apply],
  );

  const check = useCallback(() => ask(true), [ask]);

  useEffect(() => {
    mounted.current = true;
    check();
    return () => {
      mounted.current = false;
    };
  }, [check]);

  // A sign-in or sign-out in another tab shows here when the manager comes back to this one.
  // The listener stays for the editor's life and reads whether a check is settled when it fires,
  // so a focus that comes straight after an answer (before a re-subscribing effect would have run)
  // is not missed.
  const settled = useRef(false);
  settled.current = login.kind === 'signedIn' || login.kind === 'signedOut';
  useEffect(() => {
    const recheck = () => {
      if (settled.current) ask(false);
    };
    window.addEventListener('focus', recheck);
    return () => window.removeEventListener('focus', recheck);
  }, [ask]);

  const isMounted = useCallback(() => mounted.current, []);
  return { login, check, isMounted };
}
