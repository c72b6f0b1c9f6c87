/** How this device joins and leaves closed-app alerts; loaded only when the user asks. */
export const ENABLE_PUSH_STATUSES = [
  'registered',
  'not-configured',
  'unsupported',
  'open-in-new-tab',
  'denied',
  'ios-install',
] as const;
export type EnablePushStatus = (typeof ENABLE_PUSH_STATUSES)[number];

export interface EnablePushResult {
  readonly status: EnablePushStatus;
  /** With `registered`: the push token, this device's push subscription as JSON text. */
  readonly token?: string;
}

export interface PushClient {
  /** May also reject, when the browser or the server fails on the way. */
  enablePush(): Promise<EnablePushResult>;
  /** Withdraws this device from the push service. */
  disablePush(): Promise<void>;
  /**
   * The token of the subscription the browser holds now, which it may have replaced or dropped
   * while the app was closed; `undefined` when it holds none. Rejects when the browser cannot tell.
   */
  currentToken(): Promise<string | undefined>;
}

/** The push worker's address and the scope it is registered under, which holds no page. */
export const PUSH_WORKER_SCRIPT = '/firebase-messaging-sw';
export const PUSH_WORKER_SCOPE = '/push/';
