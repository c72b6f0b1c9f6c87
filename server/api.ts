/**
 * The HTTP face of the back-end: finds the operation of a path, checks the request against the
 * operation's input, and turns every outcome, a failure included, into a JSON answer.
 */
import type { z } from 'zod';
import { type ServerContext, serverContext } from './context';
import { ApiError, type Operation } from './operation';
import { OPERATIONS } from './operations';

const PREFIX = '/api/';
// Every request record of the contract is a handful of short fields.
const MAX_BODY_BYTES = 16 * 1024;

const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { ...JSON_HEADERS, ...headers } });
}

function failure(status: number, error: string, headers?: Record<string, string>): Response {
  return json(status, { error }, headers);
}

/** One line naming the first field at fault, e.g. "lat must be a latitude from -90 to 90". */
function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'the request is not valid';
  const field = issue.path.map(String).join('.');
  return field ? `${field} ${issue.message}` : issue.message;
}

function queryInput(url: URL): Record<string, string> {
  // An empty value counts as leaving the field out, as HTML forms and hand-typed addresses do.
  return Object.fromEntries([...url.searchParams].filter(([, value]) => value !== ''));
}

async function readLimited(request: Request): Promise<string> {
  const declared = Number(request.headers.get('content-length') ?? 0);
  if (declared > MAX_BODY_BYTES) throw new ApiError(413, 'the body is too large');
  if (!request.body) return '';
  // A body sent without a length is read only up to the limit, never whole into memory.
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      throw new ApiError(413, 'the body is too large');
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

async function bodyInput(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (!/^application\/json\b/i.test(type)) throw new ApiError(415, 'the body must be JSON (application/json)');
  const text = await readLimited(request);
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(400, 'the body is not valid JSON');
  }
}

async function answer(request: Request, operation: Operation, context: ServerContext): Promise<Response> {
  const raw = operation.method === 'GET' ? queryInput(new URL(request.url)) : await bodyInput(request);
  const parsed = operation.input.safeParse(raw);
  if (!parsed.success) return failure(400, describeIssue(parsed.error));
  return json(200, await operation.run(parsed.data, context));
}

/** A handler over a table of operations; the app's own is `handleApi`. */
export function createApiHandler(
  context: () => ServerContext,
  operations: Readonly<Record<string, Operation>> = OPERATIONS,
): (request: Request) => Promise<Response> {
  return async (request) => {
    const { pathname } = new URL(request.url);
    const name = pathname.startsWith(PREFIX) ? pathname.slice(PREFIX.length) : '';
    const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
    if (!operation) return failure(404, 'no such operation');
    const head = request.method === 'HEAD' && operation.method === 'GET';
    if (request.method !== operation.method && !head) {
      return failure(405, `${pathname} takes ${operation.method} only`, { allow: operation.method });
    }
    let response: Response;
    try {
      response = await answer(request, operation, context());
    } catch (error) {
      if (error instanceof ApiError) {
        response = failure(error.status, error.message);
      } else {
        // The caller learns only that it failed; the details stay in the server's own log.
        console.error(`${request.method} ${pathname} failed:`, error);
        response = failure(500, 'the service failed to answer; please try again later');
      }
    }
    return head ? new Response(null, { status: response.status, headers: response.headers }) : response;
  };
}

export const handleApi = createApiHandler(serverContext);
