import { z } from 'zod/mini';
import { BackendError, type BackendOperation, type BackendService } from './backendService';
import { CONTRACTS, type ContractName, type OperationContract } from './contract';
import { authBaseOf, SIGN_OUT_PATH, signInAddress } from './signInAddress';

export interface HttpBackendOptions {
  /** The service's base address, such as `/api` or `https://api.example.org/api`. */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  /** Time allowed for each call, answer body included. */
  readonly timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 8000;

const errorAnswer = z.object({ error: z.string().check(z.minLength(1)) });

type Fields = Readonly<Record<string, unknown>>;

/** The address and body of one call: `:name` segments filled in, a GET's fields in its query. */
function requestOf(contract: OperationContract, fields: Fields): { path: string; body?: string } {
  const rest: Record<string, unknown> = { ...fields };
  const path = contract.path.replace(/:(\w+)/g, (_, name: string) => {
    const value = rest[name];
    delete rest[name];
    return encodeURIComponent(String(value ?? ''));
  });
  if (contract.method !== 'GET') return { path, body: JSON.stringify(rest) };
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(rest)) {
    if (value !== undefined && value !== null) query.set(name, String(value));
  }
  const text = query.toString();
  return { path: text ? `${path}?${text}` : path };
}

/** The back-end reached over HTTP; every answer is checked against its contract before it is handed on. */
export function createHttpBackend(options: HttpBackendOptions): BackendService {
  const base = options.baseUrl.replace(/\/+$/, '');
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function request(operation: BackendOperation, url: string, init: RequestInit): Promise<unknown> {
    const signal = AbortSignal.timeout(timeoutMs);
    let status: number | undefined;
    try {
      const response = await send(url, {
        ...init,
        signal,
        headers: {
          accept: 'application/json',
          ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...init.headers,
        },
      });
      status = response.status;
      const text = await response.text();
      const body: unknown = text ? JSON.parse(text) : undefined;
      if (!response.ok) throw new BackendError(operation, errorText(operation, body, status), status);
      return body;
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
  }

  async function call<Name extends ContractName & BackendOperation>(
    operation: Name,
    fields: Fields,
  ): Promise<z.output<(typeof CONTRACTS)[Name]['answer']>> {
    const contract: OperationContract = CONTRACTS[operation];
    const { path, body } = requestOf(contract, fields);
    const answer = await request(operation, `${base}${path}`, {
      method: contract.method,
      ...(body === undefined ? {} : { body }),
    });
    const parsed = contract.answer.safeParse(answer);
    if (!parsed.success) throw new BackendError(operation, `${operation} got an answer of the wrong shape`);
    return parsed.data as z.output<(typeof CONTRACTS)[Name]['answer']>;
  }

  const authBase = authBaseOf(base);

  return {
    getLiveTimes: (fields) => call('getLiveTimes', fields),
    savePushRegistration: async (fields) => {
      await call('savePushRegistration', fields);
    },
    deletePushRegistration: async (fields) => {
      await call('deletePushRegistration', fields);
    },
    getPushConfig: () => call('getPushConfig', {}),
    nearbyOsmMosques: (fields) => call('nearbyOsmMosques', fields),
    shareJanazahPrayer: async (fields) => {
      await call('shareJanazahPrayer', fields);
    },
    nearbyJanazahPrayers: (fields) => call('nearbyJanazahPrayers', fields),
    createDonationCheckout: (fields) => call('createDonationCheckout', fields),
    mosqueTimesInBox: (fields) => call('mosqueTimesInBox', fields),
    myMosqueTimes: () => call('myMosqueTimes', {}),
    unclaimedMosqueTimes: () => call('unclaimedMosqueTimes', {}),
    updateMosqueTimes: async (id, row) => (await call('updateMosqueTimes', { ...row, id })).id,
    insertMosqueTimes: async (row) => (await call('insertMosqueTimes', row)).id,
    getSession: () => call('getSession', {}),
    signInUrl: (returnPath) => signInAddress(base, returnPath),
    signOut: async () => {
      await request('signOut', `${authBase}${SIGN_OUT_PATH}`, { method: 'POST' });
    },
  };
}

function errorText(operation: BackendOperation, body: unknown, status: number): string {
  const answer = errorAnswer.safeParse(body);
  return answer.success ? answer.data.error : `${operation} failed with HTTP status ${status}`;
}
