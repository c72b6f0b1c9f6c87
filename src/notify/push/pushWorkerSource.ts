import { ALARMS_PATH, FAJR_ALARMS_PATH, OPEN_ALARMS_MESSAGE } from '../notificationsWorker';
import source from './pushWorker.ts?worker-script';

/** The push worker's script, as served, with the constants it shares with the page put in front. */
export const PUSH_WORKER_SOURCE: string = [
  `const ALARMS_PATH = ${JSON.stringify(ALARMS_PATH)};`,
  `const FAJR_ALARMS_PATH = ${JSON.stringify(FAJR_ALARMS_PATH)};`,
  `const OPEN_ALARMS_MESSAGE = ${JSON.stringify(OPEN_ALARMS_MESSAGE)};`,
  source,
].join('\n');
