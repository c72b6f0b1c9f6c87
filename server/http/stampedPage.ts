/**
 * A drawn page kept once and stamped with a fresh nonce for each answer. The page is cut where its
 * nonce stood, and each piece is compressed once on its own (a raw deflate stream flushed to a
 * byte boundary); an answer joins the pieces around the new nonce, which goes in as a stored
 * block, and adds the gzip frame and checksum. Nothing is compressed per answer, and the only work
 * that grows with the page is the checksum.
 */
import { randomBytes } from 'node:crypto';
import { constants, crc32, deflateRawSync } from 'node:zlib';

export interface StampedPage {
  /** The page's text between the places its nonce goes. */
  readonly pieces: readonly Uint8Array[];
  /** Each piece as deflate blocks, none of them final. */
  readonly deflated: readonly Uint8Array[];
  /** Bytes kept, plain and compressed together. */
  readonly bytes: number;
  /** The length of the pieces together, without the nonces. */
  readonly textBytes: number;
}

/** 128 random bits, as the page's scripts and the content policy name them. */
export function newNonce(): string {
  return randomBytes(16).toString('base64url');
}

function cut(body: Uint8Array, nonce: string | undefined): Uint8Array[] {
  if (!nonce) return [body];
  const buffer = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const pieces: Uint8Array[] = [];
  let from = 0;
  for (let at = buffer.indexOf(nonce, 0, 'latin1'); at !== -1; at = buffer.indexOf(nonce, from, 'latin1')) {
    pieces.push(buffer.subarray(from, at));
    from = at + nonce.length;
  }
  pieces.push(buffer.subarray(from));
  return pieces;
}

/** `body` as drawn with `nonce` (or with none), ready to be stamped. */
export function stampablePage(body: Uint8Array, nonce: string | undefined, gzip: boolean): StampedPage {
  const pieces = cut(body, nonce);
  const deflated = gzip
    ? pieces.map((piece) => new Uint8Array(deflateRawSync(piece, { finishFlush: constants.Z_SYNC_FLUSH })))
    : [];
  const sum = (parts: readonly Uint8Array[]) => parts.reduce((total, part) => total + part.byteLength, 0);
  return {
    pieces,
    deflated,
    bytes: sum(pieces) + sum(deflated),
    textBytes: sum(pieces),
  };
}

/** The page's text with `nonce` in each of its places. */
export function stampedText(page: StampedPage, nonce: string): Uint8Array {
  if (page.pieces.length === 1) return page.pieces[0] as Uint8Array;
  const stamp = Buffer.from(nonce, 'latin1');
  const parts: Uint8Array[] = [];
  page.pieces.forEach((piece, index) => {
    if (index > 0) parts.push(stamp);
    parts.push(piece);
  });
  return Buffer.concat(parts);
}

const GZIP_HEADER = Uint8Array.of(0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff);
/** A final, empty block of fixed codes: the end of the deflate stream. */
const LAST_BLOCK = Uint8Array.of(0x03, 0x00);

/** The page as gzip with `nonce` in each of its places; the kept pieces are not compressed again. */
export function stampedGzip(page: StampedPage, nonce: string): Uint8Array {
  const stamp = Buffer.from(nonce, 'latin1');
  // A stored block: not final, no compression, its length and the length's complement, the bytes.
  const stored = Buffer.concat([
    Uint8Array.of(0, stamp.length & 0xff, stamp.length >> 8, ~stamp.length & 0xff, (~stamp.length >> 8) & 0xff),
    stamp,
  ]);
  const parts: Uint8Array[] = [GZIP_HEADER];
  let check = 0;
  page.deflated.forEach((piece, index) => {
    if (index > 0) {
      parts.push(stored);
      check = crc32(stamp, check);
    }
    parts.push(piece);
    check = crc32(page.pieces[index] as Uint8Array, check);
  });
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(check >>> 0, 0);
  trailer.writeUInt32LE((page.textBytes + (page.pieces.length - 1) * stamp.length) >>> 0, 4);
  parts.push(LAST_BLOCK, trailer);
  return Buffer.concat(parts);
}
