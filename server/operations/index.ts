import type { Operation } from '../operation';
import { getLiveTimes } from './liveTimes';

/** Every operation the service answers, by its path under `/api/`. */
export const OPERATIONS: Readonly<Record<string, Operation>> = {
  'live-times': getLiveTimes,
};
