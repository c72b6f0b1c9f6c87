import source from './pushWorker.ts?worker-script';

/** The push worker's script, as served. */
export const PUSH_WORKER_SOURCE: string = source;
