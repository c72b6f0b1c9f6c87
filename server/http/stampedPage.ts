/**
 * A drawn page kept once and stamped with a fresh nonce for each answer. The page is cut where its
 * nonce stood, and each piece is compressed once into deflate blocks flushed to a byte boundary;
 * an answer joins the pieces around the new nonce, which goes in as a stored block, and adds the
 * gzip frame and checksum. Nothing is compressed per answer, and the only work that grows with the
 * page is the checksum.
 *
 * The pieces form one deflate stream, so each may point back into the text before it, as one
 * compression of the whole page would: it is compressed with that text as its dictionary, every
 * nonce in it replaced by filler bytes that occur nowhere in a page. A back-reference can then
 * never take in a nonce, whose bytes differ from answer to answer, yet its distances hold, since
 * each nonce is as long as the filler.
 */
import { randomBytes } from 'node:crypto';
import { constants, crc32, deflateRawSync } from 'node:zlib';

export interface StampedPage {
  /** The page's text between the places its nonce goes. */
  readonly pieces: readonly Uint8Array[];
  /** Each piece as deflate blocks, none of them final. */
  readonly deflated: readonly Uint8Array[];
  /**
   * For each nonce after the first, a block that copies the nonce before it (the same in every
   * answer, as only the distance matters), or nothing where that one lies too far back.
   */
  readonly copies: readonly (Uint8Array | undefined)[];
  /** Bytes kept, plain and compressed together. */
  readonly bytes: number;
  /** The length of the pieces together, without the nonces. */
  readonly textBytes: number;
}

/** 128 random bits, as the page's scripts and the content policy name them. */
export function newNonce(): string {
  return randomBytes(16).toString('base64url');
}

const NONCE_LENGTH = 22;
/**
 * Control characters no page holds (not tab, line feed, form feed or carriage return); a page that
 * holds some is compressed piece by piece instead.
 */
const FILLER_BYTES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
const FILLER = Buffer.from([...FILLER_BYTES]);
const WINDOW = 32 * 1024;

/** Writes deflate's bit stream: fields from their lowest bit, Huffman codes from their highest. */
class Bits {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;
  field(value: number, length: number): void {
    for (let bit = 0; bit < length; bit++) this.push((value >> bit) & 1);
  }
  code(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) this.push((value >> bit) & 1);
  }
  private push(bit: number): void {
    this.current |= bit << this.used;
    if (++this.used === 8) this.align();
  }
  align(): void {
    if (this.used === 0) return;
    this.bytes.push(this.current);
    this.current = 0;
    this.used = 0;
  }
  done(): Uint8Array {
    this.align();
    return Uint8Array.from(this.bytes);
  }
}

/**
 * One block of fixed codes holding a single copy of 22 bytes from `distance` back, then an empty
 * stored block that brings the stream back to a byte boundary for the piece that follows.
 */
function copyBlock(distance: number): Uint8Array {
  const bits = new Bits();
  bits.field(0, 1); // not the last block
  bits.field(1, 2); // fixed codes
  // Length 22: symbol 269 (lengths 19 to 22), two extra bits; symbols 256-279 are 7-bit codes.
  bits.code(269 - 256, 7);
  bits.field(22 - 19, 2);
  let code = 0;
  while (code < 29 && distanceBase(code + 1) <= distance) code++;
  bits.code(code, 5);
  bits.field(distance - distanceBase(code), distanceExtra(code));
  bits.code(0, 7); // end of block
  bits.field(0, 3); // a stored block, not the last
  bits.align();
  return Buffer.concat([bits.done(), Uint8Array.of(0, 0, 0xff, 0xff)]);
}

function distanceExtra(code: number): number {
  return code < 2 ? 0 : (code >> 1) - 1;
}

function distanceBase(code: number): number {
  return code < 2 ? code + 1 : ((2 + (code & 1)) << distanceExtra(code)) + 1;
}

function holdsFillerBytes(piece: Uint8Array): boolean {
  return piece.some((byte) => FILLER_BYTES.has(byte));
}

/** Each piece as deflate blocks, none final, pointing back into the pieces before it where that is safe. */
function deflatePieces(pieces: readonly Uint8Array[]): Uint8Array[] {
  const shared = !pieces.some(holdsFillerBytes);
  let before = Buffer.alloc(0);
  return pieces.map((piece, index) => {
    const options = { finishFlush: constants.Z_SYNC_FLUSH, ...(shared && index > 0 ? { dictionary: before } : {}) };
    const deflated = new Uint8Array(deflateRawSync(piece, options));
    if (shared) before = Buffer.concat([before, piece, FILLER]).subarray(-WINDOW);
    return deflated;
  });
}

function cut(body: Uint8Array, nonce: string | undefined): Uint8Array[] {
  if (!nonce || nonce.length !== NONCE_LENGTH) return [body];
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
  const deflated = gzip ? deflatePieces(pieces) : [];
  // The nonce before is this far back: itself and the piece between them.
  const copies = gzip
    ? pieces.slice(1, -1).map((between) => {
        const distance = NONCE_LENGTH + between.byteLength;
        return distance <= WINDOW ? copyBlock(distance) : undefined;
      })
    : [];
  const sum = (parts: readonly Uint8Array[]) => parts.reduce((total, part) => total + part.byteLength, 0);
  return {
    pieces,
    deflated,
    copies,
    bytes: sum(pieces) + sum(deflated) + copies.reduce((total, copy) => total + (copy?.byteLength ?? 0), 0),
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
  if (page.pieces.length > 1 && stamp.length !== NONCE_LENGTH) throw new Error('a nonce has 22 characters');
  // A stored block: not final, no compression, its length and the length's complement, the bytes.
  const stored = Buffer.concat([
    Uint8Array.of(0, stamp.length & 0xff, stamp.length >> 8, ~stamp.length & 0xff, (~stamp.length >> 8) & 0xff),
    stamp,
  ]);
  const parts: Uint8Array[] = [GZIP_HEADER];
  let check = 0;
  page.deflated.forEach((piece, index) => {
    if (index > 0) {
      // The first nonce as it is; every later one a copy of the one before, a few bytes each.
      parts.push((index > 1 && page.copies[index - 2]) || stored);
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
