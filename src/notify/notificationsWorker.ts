import source from './prayerNotificationsWorker.ts?worker-script';

export const NOTIFICATIONS_WORKER_SCRIPT = '/prayer-notifications';
/** Holds no page of the application, so the worker never controls one. */
export const NOTIFICATIONS_WORKER_SCOPE = '/notifications/';
/** What the worker posts to a window of ours that it cannot navigate. */
export const OPEN_ALARMS_MESSAGE = 'zorvane-open-alarms';
export const ALARMS_PATH = '/alarms';

/** The worker's script, as served, with the constants it shares with the page put in front. */
export const PRAYER_NOTIFICATIONS_WORKER: string = [
  `const ALARMS_PATH = ${JSON.stringify(ALARMS_PATH)};`,
  `const OPEN_ALARMS_MESSAGE = ${JSON.stringify(OPEN_ALARMS_MESSAGE)};`,
  source,
].join('\n');

/** Where a tapped pushed Fajr alert leads: the alarms view, ringing the Fajr lock at start. */
export const FAJR_ALARMS_PATH = '/alarms?ring=fajr';

/**
 * The address a worker's message asks for: the Fajr lock when it says so, else the alarms view.
 * Nothing else can be asked for, so a message never takes the page anywhere else.
 */
export function openAlarmsPathOf(data: unknown): string {
  return (data as { path?: unknown }).path === FAJR_ALARMS_PATH ? FAJR_ALARMS_PATH : ALARMS_PATH;
}

export function isOpenAlarmsMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === OPEN_ALARMS_MESSAGE;
}
