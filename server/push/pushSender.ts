/**
 * Sends every registration its alerts: each due alert within seconds of its instant, tried again
 * with growing pauses while it is still worth showing, and never the same prayer of the same day
 * twice. It reads only the rows whose time has come, through the store's index of due instants.
 */
import { isFriday, parseCalendarDate, reminderMinutesOf } from '../../src/core/prayer';
import { type AlertContent, alertContent, isReminderTag, reminderContent } from './alertTexts';
import { nextAlert, type PlannedAlert } from './planner';
import type { PushPreferences } from './preferences';
import type { DueRegistration, Outcome, PushStore } from './pushStore';
import { checkPushToken } from './subscription';
import type { PushTransport } from './transport';

/** An alert older than this is no longer a prayer-time alert; push services drop it too. */
export const ALERT_TTL_MS = 15 * 60_000;
const POLL_MS = 1000;
// A sender that stops mid-send loses its claim after this, and another takes the row over.
const LEASE_MS = 60_000;
const BATCH = 500;
const CONCURRENCY = 64;
// A save keeps an alert that came due moments ago and is still waiting for its send; one further
// back is the past, and a device that just turned alerts on is not told of a prayer it missed.
const SAVE_LOOKBACK_MS = 30_000;
const BACKOFF_MS = [5_000, 15_000, 45_000, 120_000, 300_000];

export interface PushSenderDeps {
  readonly store: PushStore;
  readonly transport: PushTransport;
  readonly now: () => number;
  readonly hosts: readonly string[];
  /** Told of failures the sender keeps to itself (a push service down, a store error). */
  readonly report?: (message: string) => void;
}

export interface PushSender {
  /** Saves a registration and plans its next alert at once. */
  save(token: string, preferences: PushPreferences): Promise<void>;
  remove(token: string): Promise<void>;
  /** Moves a registration to the subscription that replaced its own, re-planned at once; false when unknown. */
  renew(oldToken: string, newToken: string): Promise<boolean>;
  /** Sends what is due now; answers how many registrations it handled. */
  sendDue(): Promise<number>;
  /** Polls once a second until the returned stop is called; the stop waits for sends in flight. */
  start(): () => Promise<void>;
}

/** The first alert after `after` (and after `afterTag`, due at `after`) whose tag is not the one last sent. */
function planAfter(preferences: PushPreferences, after: number, lastSentTag: string | undefined, afterTag?: string) {
  let plan = nextAlert(preferences, after, afterTag);
  if (plan && plan.tag === lastSentTag) plan = nextAlert(preferences, plan.at, plan.tag);
  return plan;
}

function contentOf(alert: PlannedAlert, preferences: PushPreferences): AlertContent {
  if (!isReminderTag(alert.tag)) return alertContent(alert.prayer, alert.date, preferences.language);
  // The alert's date is the place's own, so its weekday is the place's.
  const day = parseCalendarDate(alert.date);
  const minutes = reminderMinutesOf(
    {
      enabled: preferences.enabled,
      offset: preferences.offset,
      reminders: preferences.reminders,
      friday: preferences.friday,
    },
    alert.prayer,
    day !== undefined && isFriday(day),
  );
  const prayerAt = alert.at + minutes * 60_000;
  return reminderContent(alert.prayer, alert.date, minutes, prayerAt, preferences.language, preferences.timeZone);
}

export function createPushSender(deps: PushSenderDeps): PushSender {
  const { store, transport } = deps;
  const report = deps.report ?? (() => {});

  const giveUp = (due: DueRegistration): Outcome => ({
    kind: 'advance',
    token: due.token,
    version: due.version,
    next: planAfter(due.preferences, due.alert.at, due.lastSentTag, due.alert.tag),
  });

  /** Sends one claimed alert and says what became of its row; a failed send is counted in `failed`. */
  async function sendOne(due: DueRegistration, now: number, failed: Map<string, number>): Promise<Outcome> {
    const { alert } = due;
    const expires = alert.at + ALERT_TTL_MS;
    // Missed while the server was down for too long, or already sent under an earlier plan.
    if (now >= expires || alert.tag === due.lastSentTag) return giveUp(due);
    const check = checkPushToken(due.token, deps.hosts);
    if (!check.ok) return { kind: 'remove', token: due.token };
    const content = contentOf(alert, due.preferences);
    let status: number | undefined;
    try {
      status = await transport({
        subscription: check.subscription,
        payload: JSON.stringify(content),
        ttlSeconds: Math.max(1, Math.floor((expires - now) / 1000)),
      });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      failed.set(reason, (failed.get(reason) ?? 0) + 1);
    }
    if (status !== undefined && status >= 200 && status < 300) {
      const next = planAfter(due.preferences, alert.at, alert.tag, alert.tag);
      return { kind: 'sent', token: due.token, version: due.version, tag: alert.tag, next };
    }
    // The subscription is gone for good: the browser unsubscribed or the user revoked it.
    if (status === 404 || status === 410) return { kind: 'remove', token: due.token };
    if (status !== undefined) failed.set(`answered ${status}`, (failed.get(`answered ${status}`) ?? 0) + 1);
    const retryAt = deps.now() + (BACKOFF_MS[Math.min(due.attempt, BACKOFF_MS.length - 1)] ?? 0);
    if (retryAt >= expires) return giveUp(due);
    return { kind: 'retry', token: due.token, version: due.version, retryAt, attempt: due.attempt + 1 };
  }

  async function sendDue(): Promise<number> {
    let handled = 0;
    for (;;) {
      const now = deps.now();
      const batch = await store.claimDue(now, now + LEASE_MS, BATCH);
      let next = 0;
      const outcomes: Outcome[] = [];
      const failed = new Map<string, number>();
      const worker = async () => {
        while (next < batch.length) {
          const due = batch[next++] as DueRegistration;
          try {
            outcomes.push(await sendOne(due, now, failed));
          } catch (error) {
            report(`push alert not handled: ${error instanceof Error ? error.message : String(error)}`);
          }
        }
      };
      await Promise.all(Array.from({ length: Math.min(CONCURRENCY, batch.length) }, worker));
      // One transaction for the whole batch: one disk sync, not two per alert.
      await store.settle(outcomes);
      // One line per batch, however many sends failed: an outage must not flood the log.
      if (failed.size > 0) {
        const reasons = [...failed].map(([reason, count]) => `${count} × ${reason}`).join(', ');
        report(`push sends failed, to be retried while still fresh: ${reasons}`);
      }
      handled += batch.length;
      if (batch.length < BATCH) return handled;
    }
  }

  return {
    async save(token, preferences) {
      const after = deps.now() - SAVE_LOOKBACK_MS;
      await store.save(token, preferences, (lastSentTag) => {
        return planAfter(preferences, after, lastSentTag);
      });
    },
    remove: (token) => store.remove(token),
    renew(oldToken, newToken) {
      const after = deps.now() - SAVE_LOOKBACK_MS;
      return store.renew(oldToken, newToken, (preferences, lastSentTag) => planAfter(preferences, after, lastSentTag));
    },
    sendDue,
    start() {
      let running: Promise<unknown> = Promise.resolve();
      let busy = false;
      const timer = setInterval(() => {
        if (busy) return;
        busy = true;
        running = sendDue()
          .catch((error) => report(`push sending failed: ${error instanceof Error ? error.message : String(error)}`))
          .finally(() => {
            busy = false;
          });
      }, POLL_MS);
      timer.unref?.();
      return async () => {
        clearInterval(timer);
        await running;
      };
    },
  };
}
