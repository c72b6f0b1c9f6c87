/**
 * Whether a failure of the storage means it cannot be reached or cannot take writes right now (a
 * database that is down, restarting, out of connections or out of disk), as opposed to a fault of
 * the request or of our own code. Such a failure is answered 503 with Retry-After: the request was
 * fine and will succeed once the storage is back.
 */

/** SQLite's primary result codes for a busy, locked, failing or full database file. */
const SQLITE_UNAVAILABLE = new Set([
  5, // SQLITE_BUSY
  6, // SQLITE_LOCKED
  7, // SQLITE_NOMEM
  8, // SQLITE_READONLY
  10, // SQLITE_IOERR
  13, // SQLITE_FULL
  14, // SQLITE_CANTOPEN
]);

/** Error classes of PostgreSQL: connection exception, insufficient resources, operator intervention (a cancelled statement among it), system error. */
const POSTGRES_UNAVAILABLE_CLASS = /^(08|53|57P|57014|58)/;

const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** The pool's and the driver's own words for a connection that could not be made or was lost. */
const CONNECTION_LOST =
  /connection terminated|timeout exceeded when trying to connect|query read timeout|connection timeout|client has encountered a connection error|cannot use a pool after calling end/i;

interface ErrorFields {
  readonly code?: unknown;
  readonly errcode?: unknown;
  readonly message?: unknown;
  readonly errors?: unknown;
}

export function isStorageUnavailable(error: unknown, depth = 0): boolean {
  if (!error || typeof error !== 'object' || depth > 3) return false;
  const { code, errcode, message, errors } = error as ErrorFields;
  if (code === 'ERR_SQLITE_ERROR' && typeof errcode === 'number') return SQLITE_UNAVAILABLE.has(errcode & 0xff);
  if (typeof code === 'string' && (NETWORK_CODES.has(code) || POSTGRES_UNAVAILABLE_CLASS.test(code))) return true;
  if (typeof message === 'string' && CONNECTION_LOST.test(message)) return true;
  // A connection attempt to several addresses fails with all of their errors at once.
  if (Array.isArray(errors)) return errors.some((inner) => isStorageUnavailable(inner, depth + 1));
  return false;
}

/** Seconds a client should wait before it asks again. */
export const STORAGE_RETRY_AFTER_S = 10;

export const STORAGE_UNAVAILABLE_MESSAGE = 'the service cannot reach its storage right now; please try again shortly';
