import type { PlannedAlert } from './planner';
import type { PushPreferences } from './preferences';
import type { VapidKeys } from './transport';

/** A registration whose alert (or its retry) has come due, claimed for one sender. */
export interface DueRegistration {
  readonly token: string;
  readonly preferences: PushPreferences;
  readonly alert: PlannedAlert;
  /** Failed sends of this alert so far. */
  readonly attempt: number;
  /** Changes with every save of the registration's settings. */
  readonly version: number;
  readonly lastSentTag: string | undefined;
}

/**
 * What became of a claimed row. A plan is written only if the row's settings were not saved since
 * it was claimed (`version`); a sent alert's tag is recorded whatever happened meanwhile.
 */
export type Outcome =
  | {
      readonly kind: 'sent';
      readonly token: string;
      readonly version: number;
      readonly tag: string;
      readonly next: PlannedAlert | undefined;
    }
  | {
      readonly kind: 'advance';
      readonly token: string;
      readonly version: number;
      readonly next: PlannedAlert | undefined;
    }
  | {
      readonly kind: 'retry';
      readonly token: string;
      readonly version: number;
      readonly retryAt: number;
      readonly attempt: number;
    }
  | { readonly kind: 'remove'; readonly token: string };

/**
 * The registrations with their next due alert. `retry_at` is the index the sender works from:
 * it reads only the rows whose time has come, never the whole table.
 */
export interface PushStore {
  /**
   * Inserts or replaces the settings of `token` and its planned alert, which `plan` works out
   * from the tag of the alert last sent to that token (so that a re-save never repeats it).
   */
  save(
    token: string,
    preferences: PushPreferences,
    plan: (lastSentTag: string | undefined) => PlannedAlert | undefined,
  ): Promise<void>;
  remove(token: string): Promise<void>;
  /**
   * Moves the registration of `oldToken`, its settings and the tag last sent kept, to `newToken`
   * and plans it afresh with `plan`; answers false when `oldToken` has none. Should `newToken` be
   * registered already, that registration (saved since, by the page) stays and the old one goes.
   */
  renew(
    oldToken: string,
    newToken: string,
    plan: (preferences: PushPreferences, lastSentTag: string | undefined) => PlannedAlert | undefined,
  ): Promise<boolean>;
  /**
   * Up to `limit` registrations due at `now` that no sender holds, each held until `leaseUntil`.
   * Several server processes may call this at once; none is handed a row another holds.
   */
  claimDue(now: number, leaseUntil: number, limit: number): Promise<readonly DueRegistration[]>;
  /** Writes what became of claimed rows, all in one transaction. */
  settle(outcomes: readonly Outcome[]): Promise<void>;
  vapidKeys(): Promise<VapidKeys | undefined>;
  /** Keeps `keys` unless another process stored a pair first; answers the pair that is kept. */
  keepVapidKeys(keys: VapidKeys): Promise<VapidKeys>;
  count(): Promise<number>;
}
