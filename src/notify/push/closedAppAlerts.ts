/**
 * The state behind the closed-app alerts panel: the stored token, the busy flag and the message,
 * turning alerts on and off, and keeping the server's copy of the settings current.
 */
import type { PushRegistration } from '../../backend';
import {
  type Adjustments,
  type HighLatitudeRule,
  type Instant,
  isFridayReminder,
  type Location,
  METHOD_KEYS,
  type MethodKey,
  type PerPrayer,
  PRAYER_KEYS,
  type PrayerKey,
  REMINDER_MINUTES,
} from '../../core/prayer';
import { type Clock, createStore, type KeyValueStore, type ReadableStore, STORED, type Stop } from '../../platform';
import type { ClosedAppAlertKey } from './closedAppAlertTexts';
import { ENABLE_PUSH_STATUSES, type PushClient } from './pushClient';

/** A burst of changes reaches the server once, this long after the last of them. */
export const PUSH_RESEND_DELAY_MS = 1500;

export interface AlertSettings {
  readonly city: Location;
  readonly method: string;
  readonly hanafi: boolean;
  readonly offset: number;
  readonly adjust: Adjustments;
  readonly enabled: PerPrayer<boolean>;
  readonly language: string;
  readonly highLatitude?: HighLatitudeRule;
  /** Minutes before each prayer for its reminder, 0 for none. */
  readonly reminders?: PerPrayer<number> | undefined;
  /** Per prayer, the instant of the occurrence the user skipped. */
  readonly skipped?: Partial<Record<PrayerKey, Instant>> | undefined;
  /** Minutes before Jumu'ah for the Friday reminder, 0 for none. */
  readonly friday?: number | undefined;
}

export interface ClosedAppAlertsSnapshot {
  readonly token: string | undefined;
  readonly busy: boolean;
  /** The text key of the message shown, or empty. */
  readonly message: ClosedAppAlertKey | '';
}

export interface ClosedAppAlertsDeps {
  readonly store: KeyValueStore;
  readonly clock: Clock;
  readonly savePushRegistration: (settings: PushRegistration) => Promise<void>;
  readonly deletePushRegistration: (request: { token: string }) => Promise<void>;
  readonly loadPushClient: () => Promise<PushClient>;
}

export interface ClosedAppAlerts extends ReadableStore<ClosedAppAlertsSnapshot> {
  /** Reads the stored token and starts watching; the stop cancels a pending re-send. */
  show(settings: AlertSettings): Stop;
  /** The settings as they are now; a change sends them 1.5 s later while alerts are on. */
  follow(settings: AlertSettings): void;
  turnOn(): Promise<void>;
  turnOff(): Promise<void>;
}

const OFFSETS: readonly number[] = [-10, -5, 0, 5];
const LANGUAGES: readonly string[] = ['en', 'fr', 'ar', 'tr', 'ur'];

export function pushSettingsOf(token: string, settings: AlertSettings): PushRegistration {
  const { city, hanafi, adjust, enabled } = settings;
  // A stored method text that is no key is calculated as `auto`, so the server is told `auto`.
  const method = (METHOD_KEYS as readonly string[]).includes(settings.method) ? (settings.method as MethodKey) : 'auto';
  return {
    token,
    lat: city.lat,
    lng: city.lng,
    timeZone: city.zone,
    hanafi,
    method,
    offset: (OFFSETS.includes(settings.offset) ? settings.offset : 0) as PushRegistration['offset'],
    adjust: { fajr: adjust.fajr, dhuhr: adjust.dhuhr, asr: adjust.asr, maghrib: adjust.maghrib, isha: adjust.isha },
    enabled: {
      fajr: enabled.fajr,
      dhuhr: enabled.dhuhr,
      asr: enabled.asr,
      maghrib: enabled.maghrib,
      isha: enabled.isha,
    },
    language: (LANGUAGES.includes(settings.language) ? settings.language : 'en') as PushRegistration['language'],
    ...(settings.highLatitude ? { highLatitude: settings.highLatitude } : {}),
    ...remindersAndSkips(settings),
    // Sent only when chosen, so a registration without one reads as before.
    ...fridayOf(settings.friday),
  };
}

function fridayOf(minutes: number | undefined): Pick<PushRegistration, 'friday'> {
  return isFridayReminder(minutes) && minutes !== 0 ? { friday: minutes } : {};
}

// Sent only when there is something to say, so a registration without either reads as before.
function remindersAndSkips(settings: AlertSettings): Pick<PushRegistration, 'reminders' | 'skip'> {
  const reminders: NonNullable<PushRegistration['reminders']> = {};
  const skip: NonNullable<PushRegistration['skip']> = {};
  for (const key of PRAYER_KEYS) {
    const minutes = settings.reminders?.[key] ?? 0;
    if ((REMINDER_MINUTES as readonly number[]).includes(minutes)) {
      reminders[key] = minutes as (typeof REMINDER_MINUTES)[number];
    }
    const at = settings.skipped?.[key];
    if (at !== undefined && Number.isInteger(at) && at >= 0) skip[key] = at;
  }
  return {
    ...(Object.keys(reminders).length > 0 ? { reminders } : {}),
    ...(Object.keys(skip).length > 0 ? { skip } : {}),
  };
}

const STATUS_MESSAGES: readonly string[] = ENABLE_PUSH_STATUSES.filter((status) => status !== 'registered');

/** Whether two tokens name one subscription, however each was written out. */
function sameSubscription(one: string, other: string): boolean {
  if (one === other) return true;
  try {
    const [a, b] = [JSON.parse(one), JSON.parse(other)] as { endpoint?: unknown; keys?: Record<string, unknown> }[];
    return a?.endpoint === b?.endpoint && a?.keys?.p256dh === b?.keys?.p256dh && a?.keys?.auth === b?.keys?.auth;
  } catch {
    return false;
  }
}

export function createClosedAppAlerts(deps: ClosedAppAlertsDeps): ClosedAppAlerts {
  const state = createStore<ClosedAppAlertsSnapshot>({ token: undefined, busy: false, message: '' });
  let settings: AlertSettings | undefined;
  let watched = '';
  let pending: Stop | undefined;
  let showing = false;
  let showings = 0;
  /** While the stored token is being compared with the browser's subscription. */
  let checking: Promise<void> | undefined;

  const set = (change: Partial<ClosedAppAlertsSnapshot>) => state.update((current) => ({ ...current, ...change }));

  /** Re-sends after a quiet 1.5 s whenever the record (token included) changes while one is stored. */
  const watch = () => {
    const token = state.getSnapshot().token;
    const text = token && settings ? JSON.stringify(pushSettingsOf(token, settings)) : '';
    if (text === watched) return;
    watched = text;
    pending?.();
    pending = undefined;
    if (!text || !showing) return;
    pending = deps.clock.after(PUSH_RESEND_DELAY_MS, () => {
      pending = undefined;
      const send = () => {
        // A token the comparison replaced has queued its own send.
        if (pending || !showing) return;
        const current = state.getSnapshot().token;
        if (!current || !settings) return;
        // A background re-send: a failure waits for the next change or the next showing.
        deps.savePushRegistration(pushSettingsOf(current, settings)).catch(() => {});
      };
      // The server is told of the browser's subscription, not of one it may have dropped.
      if (checking) void checking.then(send);
      else send();
    });
  };

  /**
   * The browser may have replaced the subscription while the app was closed, or dropped it: the
   * panel then keeps the new token (saved by the usual re-send) or shows alerts as off.
   */
  const compare = async (token: string, generation: number) => {
    let current: string | undefined;
    try {
      current = await (await deps.loadPushClient()).currentToken();
    } catch {
      // The browser cannot tell now; the stored token stays.
      return;
    }
    if (generation !== showings || state.getSnapshot().token !== token) return;
    if (current !== undefined && sameSubscription(current, token)) return;
    if (current === undefined) STORED.pushToken.remove(deps.store);
    else STORED.pushToken.write(deps.store, current);
    set({ token: current });
    watch();
  };

  return {
    getSnapshot: state.getSnapshot,
    getServerSnapshot: state.getServerSnapshot,
    subscribe: state.subscribe,
    show(initial) {
      showing = true;
      settings = initial;
      watched = '';
      const token = STORED.pushToken.read(deps.store);
      set({ token });
      const check = token ? compare(token, ++showings) : undefined;
      checking = check;
      void check?.finally(() => {
        if (checking === check) checking = undefined;
      });
      watch();
      return () => {
        showings++;
        showing = false;
        pending?.();
        pending = undefined;
      };
    },
    follow(next) {
      settings = next;
      watch();
    },
    async turnOn() {
      const { busy, token } = state.getSnapshot();
      if (busy || token) return;
      set({ busy: true, message: '' });
      try {
        const client = await deps.loadPushClient();
        const result = await client.enablePush();
        if (result.status !== 'registered') {
          set({ message: STATUS_MESSAGES.includes(result.status) ? result.status : '' });
          return;
        }
        if (!result.token || !settings) throw new Error('registered without a token');
        await deps.savePushRegistration(pushSettingsOf(result.token, settings));
        STORED.pushToken.write(deps.store, result.token);
        set({ token: result.token });
        watch();
      } catch {
        set({ message: 'fail' });
      } finally {
        set({ busy: false });
      }
    },
    async turnOff() {
      const { busy, token } = state.getSnapshot();
      if (busy || !token) return;
      set({ busy: true });
      try {
        await deps.deletePushRegistration({ token });
        const client = await deps.loadPushClient();
        await client.disablePush();
      } catch {
        // Turning off always forgets the token here, whatever the server or the browser said.
      }
      STORED.pushToken.remove(deps.store);
      set({ token: undefined, busy: false });
      watch();
    },
  };
}
