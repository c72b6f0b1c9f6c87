import { createServer, type Server } from 'node:http';

export interface FakeOverpass {
  readonly url: string;
  /** The query texts received, in order. */
  readonly queries: string[];
  stop(): Promise<void>;
}

/** A local stand-in for an Overpass API that answers every query with the given elements. */
export async function startFakeOverpass(elements: readonly unknown[]): Promise<FakeOverpass> {
  const queries: string[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      queries.push(new URLSearchParams(body).get('data') ?? '');
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ elements }));
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/api/interpreter`,
    queries,
    stop: () => new Promise((done) => server.close(() => done())),
  };
}
