import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { newNonce, stampablePage, stampedGzip, stampedText } from './stampedPage';

const DRAWN = 'DRAWNDRAWNDRAWNDRAWN01';
const script = (body: string) => `<script nonce="${DRAWN}">${body}</script>`;
const filler = (bytes: number) =>
  Array.from({ length: bytes }, (_, index) => `w${index % 977} `)
    .join('')
    .slice(0, bytes);

describe('a kept page stamped with each answer’s nonce', () => {
  it.each([
    [
      'many nonces close together',
      `<html><head>${Array.from({ length: 60 }, (_, i) => script(`f(${i})`)).join('\n')}</head></html>`,
    ],
    ['a nonce first and last', `${DRAWN}<p>${filler(5000)}</p>${DRAWN}`],
    [
      'nonces further apart than the compression window',
      `${script('a')}${filler(40_000)}${script('b')}${filler(70_000)}${script('c')}`,
    ],
    [
      'control characters in the text',
      `${script('a')}\u0001\u0002\u0003${filler(300)}${script('b')}\u0016${script('c')}`,
    ],
    ['no nonce at all', `<html>${filler(2000)}</html>`],
    [
      'text that repeats around the nonces',
      `${script('x()')}${'<link rel="x">'.repeat(400)}${script('x()')}${'<link rel="x">'.repeat(400)}`,
    ],
  ])('reads back exactly, plain and gzip, with %s', (_, html) => {
    const page = stampablePage(Buffer.from(html), DRAWN, true);
    for (let answer = 0; answer < 3; answer++) {
      const nonce = newNonce();
      const expected = html.replaceAll(DRAWN, nonce);
      expect(Buffer.from(stampedText(page, nonce)).toString()).toBe(expected);
      expect(gunzipSync(stampedGzip(page, nonce)).toString()).toBe(expected);
    }
  });

  it('costs a few bytes per nonce more than compressing the whole page once', async () => {
    const { gzipSync } = await import('node:zlib');
    const html = `<html><head>${Array.from({ length: 40 }, (_, i) => `<link rel="preload" href="/assets/chunk-${i}.js" nonce="${DRAWN}">`).join('')}</head><body>${filler(20_000)}${script('start()')}</body></html>`;
    const whole = gzipSync(html).byteLength;
    // 41 nonces: without the shared history and the copied nonces, this page comes to twice the size.
    expect(stampedGzip(stampablePage(Buffer.from(html), DRAWN, true), newNonce()).byteLength).toBeLessThan(
      whole + 41 * 20,
    );
  });
});
