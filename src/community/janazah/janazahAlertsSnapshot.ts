import type { JanazahPrayer } from './janazahPrayer';

export interface JanazahAlertsSnapshot {
  readonly enabled: boolean;
  /** An enabling attempt is running. */
  readonly busy: boolean;
  /** A text in the language of the moment it was set; empty when none. */
  readonly message: string;
  /** The last list received while enabled. */
  readonly nearby: readonly JanazahPrayer[];
}

export const INITIAL_JANAZAH_ALERTS: JanazahAlertsSnapshot = { enabled: false, busy: false, message: '', nearby: [] };
