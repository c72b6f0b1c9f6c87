import { createHash } from 'node:crypto';

/** A SHA-256 digest in hex: a fixed-size key for a long token, and what a leaked table reveals of it. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}
