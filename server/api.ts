/**
 * The HTTP face of the back-end: finds the operation of a method and path, checks the request
 * against the operation's contract in this one place, and turns every outcome, a failure
 * included, into a JSON answer.
 */
import type { z } from 'zod/mini';
import type { ServerContext } from './context';
import { ApiError, type Operation } from './operation';
import { OPERATIONS } from './operations';
import { ownOrigins } from './settings';
import { isStorageUnavailable, STORAGE_RETRY_AFTER_S, STORAGE_UNAVAILABLE_MESSAGE } from './storage/unavailable';

export const API_PREFIX = '/api';
// Every request record of the contract is a handful of short fields; a push token is the longest.
const MAX_BODY_BYTES = 16 * 1024;

const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

function firstLineOf(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { ...JSON_HEADERS, ...headers } });
}

export function failure(status: number, error: string, headers?: Record<string, string>): Response {
  return json(status, { error }, headers);
}

const KINDS: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  record: 'an object',
};

/**
 * The contract's own words where it has them; the few checks that only the validation library
 * words (a nested object of the wrong kind, an unknown key) are put in the same plain style.
 */
function plainMessage(issue: z.core.$ZodIssue): string {
  const message = issue.message.replace(/[\r\n]+/g, ' ');
  if (!/^Invalid|^Unrecognized|^Too (big|small)|expected/i.test(message)) return message;
  const received = (issue as { input?: unknown }).input;
  if (received === undefined) return 'is missing';
  if (issue.code === 'invalid_type') return `must be ${KINDS[issue.expected] ?? issue.expected}`;
  if (issue.code === 'unrecognized_keys') return `has fields it does not take: ${issue.keys.join(', ')}`;
  return 'is not valid';
}

/** One line naming the first field at fault, e.g. "lat must be a latitude from -90 to 90". */
function describeIssue(error: z.core.$ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'the request is not valid';
  const field = issue.path.map(String).join('.');
  const message = plainMessage(issue);
  return field ? `${field} ${message}` : `the request ${message}`;
}

/** A path segment as the operation reads it; a broken %-escape is the caller's fault. */
function pathValue(name: string, segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ApiError(400, `${name} is not a well-formed address segment`);
  }
}

function queryInput(url: URL): Record<string, string> {
  // An empty value counts as leaving the field out, as HTML forms and hand-typed addresses do.
  return Object.fromEntries([...url.searchParams].filter(([, value]) => value !== ''));
}

// The rest of a body we will not read is not waited for: the connection ends with the answer, or
// the next request on it would be read from the middle of this one's body.
const tooLarge = () => new ApiError(413, 'the body is too large', { connection: 'close' });

async function readLimited(request: Request): Promise<string> {
  const declared = Number(request.headers.get('content-length') ?? 0);
  if (declared > MAX_BODY_BYTES) throw tooLarge();
  if (!request.body) return '';
  // A body sent without a length is read only up to the limit, never whole into memory.
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      // The client went away or broke off mid-body: nothing to answer, and nothing failed here.
      throw new ApiError(400, 'the body was not received whole');
    }
    const { done, value } = chunk;
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

async function bodyInput(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? '';
  if (!/^application\/json\b/i.test(type)) throw new ApiError(415, 'the body must be JSON (application/json)');
  const text = await readLimited(request);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'the body is not valid JSON');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(400, 'the body must be a JSON object');
  return body as Record<string, unknown>;
}

interface Route {
  readonly operation: Operation;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly literal: boolean;
}

function routeOf(operation: Operation): Route {
  const names: string[] = [];
  const source = operation.contract.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { operation, pattern: new RegExp(`^${source}$`), names, literal: names.length === 0 };
}

/** Writes from a browser must come from one of our own pages; a signed-in write must say where it came from. */
function checkOrigin(request: Request, operation: Operation, context: ServerContext): void {
  if (operation.contract.method === 'GET') return;
  const origin = request.headers.get('origin');
  if (origin === null) {
    if (operation.signedIn) throw new ApiError(403, 'the request must come from a page of this application');
    return;
  }
  if (!ownOrigins(context.settings).includes(origin))
    throw new ApiError(403, 'the request must come from a page of this application');
}

export interface ApiCall {
  /** The client's address, as the rate limits count it. */
  readonly clientAddress: string;
}

export type ApiHandler = (request: Request, call?: ApiCall) => Promise<Response>;

/** A handler over a table of operations; the service's own is `createApiHandler(context)`. */
export function createApiHandler(
  context: () => ServerContext,
  operations: Readonly<Record<string, Operation>> = OPERATIONS,
): ApiHandler {
  const routes = Object.values(operations)
    .map(routeOf)
    .sort((a, b) => Number(b.literal) - Number(a.literal));

  return async (request, call = { clientAddress: 'unknown' }) => {
    const { pathname } = new URL(request.url);
    const path = pathname.startsWith(`${API_PREFIX}/`) ? pathname.slice(API_PREFIX.length) : '';
    const matches = path
      ? routes.flatMap((route) => (route.pattern.exec(path) ? [{ route, match: route.pattern.exec(path) }] : []))
      : [];
    if (matches.length === 0) return failure(404, 'no such operation');
    const head = request.method === 'HEAD';
    const method = head ? 'GET' : request.method;
    const found = matches.find(({ route }) => route.operation.contract.method === method);
    if (!found) {
      const allow = [...new Set(matches.map(({ route }) => route.operation.contract.method))].join(', ');
      return failure(405, `${pathname} takes ${allow} only`, { allow });
    }
    const { operation, names } = found.route;
    let response: Response;
    try {
      const ctx = context();
      checkOrigin(request, operation, ctx);
      const userId = operation.signedIn ? await ctx.sessions.userOf(request) : undefined;
      if (operation.signedIn && !userId) throw new ApiError(401, 'sign in first');
      if (operation.rateLimit) await ctx.rateLimits.consume(operation.rateLimit, call.clientAddress);
      const raw = method === 'GET' ? queryInput(new URL(request.url)) : await bodyInput(request);
      names.forEach((name, index) => {
        raw[name] = pathValue(name, found.match?.[index + 1] ?? '');
      });
      const parsed = operation.contract.request.safeParse(raw);
      if (!parsed.success) throw new ApiError(400, describeIssue(parsed.error));
      const answer = await operation.run(parsed.data, ctx, {
        request,
        clientAddress: call.clientAddress,
        ...(userId ? { userId } : {}),
      });
      response = json(200, answer);
    } catch (error) {
      if (error instanceof ApiError) {
        response = failure(error.status, error.message, { ...error.headers });
      } else if (isStorageUnavailable(error)) {
        console.error(`${request.method} ${pathname}: storage unavailable: ${firstLineOf(error)}`);
        response = failure(503, STORAGE_UNAVAILABLE_MESSAGE, { 'retry-after': String(STORAGE_RETRY_AFTER_S) });
      } else {
        // The caller learns only that it failed; the details stay in the server's own log.
        console.error(`${request.method} ${pathname} failed: ${firstLineOf(error)}`);
        response = failure(500, 'the service failed to answer; please try again later');
      }
    }
    return head ? new Response(null, { status: response.status, headers: response.headers }) : response;
  };
}
