import { z } from 'zod/mini';
import { defineContract } from './operation';

/** Who is signed in on this browser, and whether this server offers signing in at all. */
export const getSessionContract = defineContract({
  method: 'GET',
  path: '/session',
  request: z.object({}),
  answer: z.object({
    user: z.nullable(z.object({ id: z.string() })),
    signInAvailable: z.boolean(),
  }),
});

export { SIGN_IN_PATH, SIGN_OUT_PATH } from '../signInAddress';

/** Only a path of this origin may be returned to after signing in; anything else goes to `/`. */
export function safeReturnPath(value: string | null | undefined): string {
  if (!value?.startsWith('/') || value.startsWith('//') || value.startsWith('/\\')) return '/';
  // Control characters and backslashes have no place in a path and some browsers read `\` as `/`.
  if (value.length > 512 || value.includes('\\') || [...value].some((char) => char.charCodeAt(0) < 0x20)) return '/';
  return value;
}
