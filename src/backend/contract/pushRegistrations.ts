import { z } from 'zod/mini';
import {
  FRIDAY_REMINDER_MINUTES,
  HIGH_LATITUDE_RULES,
  METHOD_KEYS,
  PRAYER_KEYS,
  REMINDER_MINUTES,
} from '../../core/prayer';
import { jsonFlag, latitude, longitude, oneOf, timeZone, wholeNumber, withoutControlCharacters } from './fields';
import { defineContract } from './operation';

export const PUSH_LANGUAGES = ['en', 'fr', 'ar', 'tr', 'ur'] as const;
export const PUSH_OFFSETS = [-10, -5, 0, 5] as const;
/** The longest push token taken, in bytes. */
export const MAX_TOKEN_BYTES = 4096;
/** Adjustments beyond three hours are not adjustments but mistakes. */
export const MAX_ADJUST_MINUTES = 180;

const token = z.string({ error: (issue) => (issue.input === undefined ? 'is missing' : 'must be a text') }).check(
  z.minLength(1, 'is missing'),
  withoutControlCharacters(),
  z.refine(
    (text) => new TextEncoder().encode(text).byteLength <= MAX_TOKEN_BYTES,
    `must be at most ${MAX_TOKEN_BYTES} bytes`,
  ),
);

function perPrayer<Schema extends z.ZodMiniType>(value: Schema, kind: string) {
  return z.object(
    Object.fromEntries(PRAYER_KEYS.map((key) => [key, value])) as Record<(typeof PRAYER_KEYS)[number], Schema>,
    {
      error: (issue) =>
        issue.input === undefined
          ? 'is missing'
          : `must be an object of five ${kind}, one per prayer (${PRAYER_KEYS.join(', ')})`,
    },
  );
}

/** Each prayer optional: a page that offers no such choice, or an older one, sends none. */
function somePrayers<Schema extends z.ZodMiniType>(value: Schema) {
  return z.object(
    Object.fromEntries(PRAYER_KEYS.map((key) => [key, z.optional(value)])) as Record<
      (typeof PRAYER_KEYS)[number],
      z.ZodMiniOptional<Schema>
    >,
  );
}

const reminderMinutes = z.union(
  REMINDER_MINUTES.map((minutes) => z.literal(minutes)),
  { error: () => `must be one of ${REMINDER_MINUTES.join(', ')}` },
);

// A skipped occurrence is an instant in epoch milliseconds, within the years a schedule covers.
const instant = wholeNumber(0, 8_640_000_000_000);

const ack = z.object({});

export const pushSettingsRequest = z.object({
  token,
  lat: latitude,
  lng: longitude,
  timeZone,
  hanafi: jsonFlag,
  method: oneOf(METHOD_KEYS),
  offset: z.union(
    PUSH_OFFSETS.map((offset) => z.literal(offset)),
    { error: (issue) => (issue.input === undefined ? 'is missing' : `must be one of ${PUSH_OFFSETS.join(', ')}`) },
  ),
  adjust: perPrayer(wholeNumber(-MAX_ADJUST_MINUTES, MAX_ADJUST_MINUTES), 'whole numbers'),
  enabled: perPrayer(jsonFlag, 'true or false values'),
  language: oneOf(PUSH_LANGUAGES),
  /** Minutes before each prayer for its reminder. */
  reminders: z.optional(somePrayers(reminderMinutes)),
  /** Per prayer, the instant of the one occurrence the user skipped. */
  skip: z.optional(somePrayers(instant)),
  /** How Fajr and Isha are set where twilight lasts the night; `middle` when not given. */
  highLatitude: z.optional(oneOf(HIGH_LATITUDE_RULES)),
  /** Minutes before Jumu'ah for the Friday reminder; none when not given. */
  friday: z.optional(
    z.union(
      FRIDAY_REMINDER_MINUTES.map((minutes) => z.literal(minutes)),
      { error: () => `must be one of ${FRIDAY_REMINDER_MINUTES.join(', ')}` },
    ),
  ),
});

/** Keeps the device's settings at the service, so that it can alert the closed app (one record per token). */
export const savePushRegistrationContract = defineContract({
  method: 'PUT',
  path: '/push-registrations',
  request: pushSettingsRequest,
  answer: ack,
});

export const deletePushRegistrationContract = defineContract({
  method: 'DELETE',
  path: '/push-registrations',
  request: z.object({ token }),
  answer: ack,
});

/**
 * Moves a registration, its settings kept, to the subscription the browser replaced it with. The
 * push worker calls it while the app is closed, with no session: knowing the old subscription,
 * keys and all, is what shows the caller owns the registration, as for a deletion.
 */
export const renewPushRegistrationContract = defineContract({
  method: 'PUT',
  path: '/push-registrations/renewal',
  request: z.object({ oldToken: token, newToken: token }),
  answer: ack,
});

/** The key pages subscribe to pushes with; 503 when this server sends no pushes. */
export const getPushConfigContract = defineContract({
  method: 'GET',
  path: '/push-config',
  request: z.object({}),
  answer: z.object({ publicKey: z.string().check(z.minLength(1)) }),
});
