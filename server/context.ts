import { readSettings, type Settings } from './settings';

/**
 * What every operation is handed: the deployment settings now, and the storage repository and
 * the integrations' clients as they arrive, so that an operation never reaches for globals.
 */
export interface ServerContext {
  readonly settings: Settings;
}

let shared: ServerContext | undefined;

/** The process's own context, read from the environment on first use. */
export function serverContext(): ServerContext {
  shared ??= { settings: readSettings(process.env) };
  return shared;
}
