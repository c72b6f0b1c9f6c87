import source from './prayerNotificationsWorker.js?raw';

export const NOTIFICATIONS_WORKER_SCRIPT = '/prayer-notifications';
/** Holds no page of the application, so the worker never controls one. */
export const NOTIFICATIONS_WORKER_SCOPE = '/notifications/';
/** What the worker posts to a window of ours that it cannot navigate. */
export const OPEN_ALARMS_MESSAGE = 'zorvane-open-alarms';
export const ALARMS_PATH = '/alarms';

/** The worker's script, as served. */
export const PRAYER_NOTIFICATIONS_WORKER: string = source;

export function isOpenAlarmsMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === OPEN_ALARMS_MESSAGE;
}
