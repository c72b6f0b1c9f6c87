import { z } from 'zod/mini';
import { BackendError, type BackendOperation, type BackendService, type GetLiveTimesRequest } from './backendService';

export interface HttpBackendOptions {
  /** The service's base address, such as `/api` or `https://api.example.org/api`. */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  /** Time allowed for each call, answer body included. */
  readonly timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 8000;

const liveTimesAnswer = z.object({
  // Some services send null for "no zone"; it means the same as leaving it out.
  zone: z.pipe(
    z.nullish(z.string()),
    z.transform((zone) => zone ?? undefined),
  ),
  times: z.record(z.string(), z.string()),
});

const errorAnswer = z.object({ error: z.string().check(z.minLength(1)) });

function liveTimesQuery(request: GetLiveTimesRequest): string {
  const query = new URLSearchParams({
    lat: String(request.lat),
    lng: String(request.lng),
    method: request.method,
    hanafi: String(request.hanafi),
    date: request.date,
  });
  if (request.zone) query.set('zone', request.zone);
  return query.toString();
}

/** Our own service has not got these yet; saying so beats a silent success. */
function notYet(operation: BackendOperation): () => Promise<never> {
  return () => Promise.reject(new BackendError(operation, `${operation} is not available yet`));
}

/** The back-end reached over HTTP; every answer is checked before it is handed on. */
export function createHttpBackend(options: HttpBackendOptions): BackendService {
  const base = options.baseUrl.replace(/\/+$/, '');
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function call<Schema extends z.ZodMiniType>(
    operation: BackendOperation,
    path: string,
    init: RequestInit,
    schema: Schema,
  ): Promise<z.output<Schema>> {
    const signal = AbortSignal.timeout(timeoutMs);
    let status: number | undefined;
    let body: unknown;
    try {
      const response = await send(`${base}/${path}`, {
        ...init,
        signal,
        headers: { accept: 'application/json', ...init.headers },
      });
      status = response.status;
      const text = await response.text();
      body = text ? JSON.parse(text) : undefined;
      if (!response.ok) throw new BackendError(operation, errorText(operation, body, status), status);
    } catch (error) {
      if (error instanceof BackendError) throw error;
      if (signal.aborted) {
        throw new BackendError(operation, `${operation} got no answer within ${timeoutMs} ms`, status, {
          cause: error,
        });
      }
      if (status === undefined) {
        throw new BackendError(operation, `${operation} could not reach the service`, undefined, { cause: error });
      }
      // Unreadable body of a failed answer: the status still says what happened.
      if (status < 200 || status >= 300)
        throw new BackendError(operation, errorText(operation, undefined, status), status);
      throw new BackendError(operation, `${operation} got an answer that is not JSON`, status, { cause: error });
    }
    const parsed = schema.safeParse(body);
    if (!parsed.success) throw new BackendError(operation, `${operation} got an answer of the wrong shape`, status);
    return parsed.data;
  }

  return {
    getLiveTimes: (request) =>
      call('getLiveTimes', `live-times?${liveTimesQuery(request)}`, { method: 'GET' }, liveTimesAnswer),
    savePushRegistration: notYet('savePushRegistration'),
    deletePushRegistration: notYet('deletePushRegistration'),
    nearbyOsmMosques: notYet('nearbyOsmMosques'),
    shareJanazahPrayer: notYet('shareJanazahPrayer'),
    nearbyJanazahPrayers: notYet('nearbyJanazahPrayers'),
    createDonationCheckout: notYet('createDonationCheckout'),
  };
}

function errorText(operation: BackendOperation, body: unknown, status: number): string {
  const answer = errorAnswer.safeParse(body);
  return answer.success ? answer.data.error : `${operation} failed with HTTP status ${status}`;
}
