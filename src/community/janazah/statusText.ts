import { ENGLISH, type TextKey, type TextValues } from '../../i18n';

const KEY_PREFIXES = /^(need|loc|janazah|nearby)/;
const NAMED_KEYS: ReadonlySet<string> = new Set(['sharedOk', 'noNearby', 'reminderSaved']);

/**
 * A status of the Janazah block in the current language. Statuses are kept as text keys, and a
 * server's failure message that looks like one of ours is looked up too; anything else, such as a
 * server's free text, is shown exactly as it came.
 */
export function janazahStatusText(message: string, translate: (key: TextKey, values?: TextValues) => string): string {
  const looksLikeKey = KEY_PREFIXES.test(message) || NAMED_KEYS.has(message);
  return looksLikeKey && Object.hasOwn(ENGLISH, message) ? translate(message as TextKey) : message;
}
