import { type FakeAnswer, type HttpFake, startHttpFake } from './httpFake.ts';

/** An Overpass API that answers one node, one way (at its centre) and one element without a position. */
export const OVERPASS_ELEMENTS = [
  {
    type: 'node',
    id: 101,
    lat: 51.5194,
    lon: -0.0686,
    tags: { amenity: 'place_of_worship', religion: 'muslim', name: 'East London Mosque' },
  },
  {
    type: 'way',
    id: 101,
    center: { lat: 51.515, lon: -0.072 },
    tags: {
      amenity: 'place_of_worship',
      religion: 'muslim',
      'name:en': 'Brick Lane Mosque',
      'addr:street': 'Brick Lane',
    },
  },
  { type: 'relation', id: 7, tags: { name: 'No position' } },
];

export function startFakeOverpass(
  answer: () => FakeAnswer = () => ({ body: { elements: OVERPASS_ELEMENTS } }),
): Promise<HttpFake> {
  return startHttpFake(() => answer());
}

/**
 * An Overpass API whose answer is `totalBytes` of valid JSON, streamed without a length in 64 KB
 * pieces as fast as the reader takes them; it stops writing when the reader goes away.
 */
export async function startHugeOverpass(
  totalBytes: number,
): Promise<{ url: string; sent(): number; close(): Promise<void> }> {
  const { createServer } = await import('node:http');
  const element = `${JSON.stringify(OVERPASS_ELEMENTS[0])},`;
  const piece = Buffer.from(element.repeat(Math.ceil((64 * 1024) / element.length)));
  let sent = 0;
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json' });
      let written = 0;
      response.write('{"elements":[');
      const more = () => {
        while (written < totalBytes && !response.destroyed) {
          written += piece.byteLength;
          sent += piece.byteLength;
          if (!response.write(piece)) return void response.once('drain', more);
        }
        if (!response.destroyed) response.end('null]}');
      };
      response.on('close', () => {
        written = totalBytes;
      });
      more();
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    sent: () => sent,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
