/**
 * The listening socket of the production server, and the client's address as the rate limits
 * count it.
 */
import type { Server as HttpServer } from 'node:http';
import { isIP } from 'node:net';
import type { Duplex } from 'node:stream';
import { type Server, serve } from 'srvx';

/** A request as srvx hands it over: with the address of the peer that sent it. */
export type ServerRequest = Request & { readonly ip?: string };

/**
 * The client's address. Behind a load balancer it is the last `X-Forwarded-For` entry, the one the
 * balancer itself appended: the entries before it are whatever the client chose to write.
 */
export function clientAddressOf(request: ServerRequest, trustProxy: boolean): string {
  const peer = request.ip ?? 'unknown';
  if (!trustProxy) return peer;
  const last = (request.headers.get('x-forwarded-for') ?? '').split(',').at(-1)?.trim() ?? '';
  return isIP(last) !== 0 ? last : peer;
}

export interface ListenOptions {
  readonly port: number;
  readonly hostname?: string;
  readonly fetch: (request: ServerRequest) => Promise<Response>;
}

const HEADERS_TOO_LARGE =
  'HTTP/1.1 431 Request Header Fields Too Large\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: 35\r\n\r\nThe request headers are too large.\n';
const BAD_REQUEST =
  'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: 31\r\n\r\nThe request could not be read.\n';

/** A request Node could not parse still gets a status; a client that went away gets nothing. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (socket.writable && typeof error.code === 'string' && error.code.startsWith('HPE_')) {
    socket.end(error.code === 'HPE_HEADER_OVERFLOW' ? HEADERS_TOO_LARGE : BAD_REQUEST);
    return;
  }
  socket.destroy();
}

/** Starts listening (the caller awaits `ready()`); srvx's own proxy handling stays off, see above. */
export function listen(options: ListenOptions): Server {
  const server = serve({
    port: options.port,
    ...(options.hostname ? { hostname: options.hostname } : {}),
    silent: true,
    gracefulShutdown: false,
    trustProxy: false,
    fetch: options.fetch,
  });
  (server.node?.server as HttpServer | undefined)?.on('clientError', answerClientError);
  return server;
}
