import { randomBytes } from 'node:crypto';
import type { Repository } from '../storage';
import { digest } from '../storage/digest';

export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 60 * 60 * 1000;

export interface Sessions {
  /** The signed-in user of a request, if its cookie names a live session. */
  userOf(request: Request): Promise<string | undefined>;
  /** A new session for `userId`, ending the one the request had (a new id at every sign-in). */
  start(request: Request, userId: string): Promise<string>;
  /** Ends the request's session; answers the cookie that clears it in the browser. */
  end(request: Request): Promise<string>;
}

export function cookieValue(request: Request, name: string): string | undefined {
  for (const part of (request.headers.get('cookie') ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * Sessions kept in storage, so that every process behind a load balancer knows them. The cookie
 * holds only a random id; the table holds its digest, so the table alone opens no session.
 */
export function createSessions(storage: Repository, options: { secure: boolean; now?: () => number }): Sessions {
  const now = options.now ?? Date.now;
  // Over https the `__Host-` prefix makes the browser refuse the cookie from any other host or path.
  const name = options.secure ? '__Host-zorvane_session' : 'zorvane_session';
  const attributes = `Path=/; HttpOnly; SameSite=Lax${options.secure ? '; Secure' : ''}`;

  const idOf = (request: Request) => {
    const value = cookieValue(request, name);
    return value && /^[A-Za-z0-9_-]{43}$/.test(value) ? value : undefined;
  };

  return {
    async userOf(request) {
      const id = idOf(request);
      return id ? storage.sessionUser(digest(id), now()) : undefined;
    },
    async start(request, userId) {
      const previous = idOf(request);
      if (previous) await storage.deleteSession(digest(previous));
      const id = randomBytes(32).toString('base64url');
      const createdAt = now();
      await storage.createSession({ idHash: digest(id), userId, createdAt, expiresAt: createdAt + SESSION_MS });
      return `${name}=${id}; ${attributes}; Max-Age=${SESSION_MS / 1000}`;
    },
    async end(request) {
      const id = idOf(request);
      if (id) await storage.deleteSession(digest(id));
      return `${name}=; ${attributes}; Max-Age=0`;
    },
  };
}
