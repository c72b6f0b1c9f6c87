/**
 * The rules stored values are read by. The first screen reads a dozen of them before it is live,
 * so these few lines stand in for a general validation library there: each rule either gives the
 * value it accepts (a fresh object for objects, never the parsed input itself) or `REFUSED`.
 */

/** What a rule gives for input it does not accept. */
export const REFUSED: unique symbol = Symbol('refused');
export type Refused = typeof REFUSED;

export interface StoredRule<T> {
  read(input: unknown): T | Refused;
}

/** A rule an object's key may be missing under; the key is then left out of the value read. */
export interface OptionalRule<T> extends StoredRule<T | undefined> {
  readonly optional: true;
}

export type RuleValue<R> = R extends StoredRule<infer T> ? T : never;

type Shape = Record<string, StoredRule<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K] extends OptionalRule<unknown> ? K : never }[keyof S];
type ShapeValue<S extends Shape> = {
  [K in Exclude<keyof S, OptionalKeys<S>>]: RuleValue<S[K]>;
} & { [K in OptionalKeys<S>]?: RuleValue<S[K]> };
type Flat<T> = { [K in keyof T]: T[K] };

interface Bounds {
  min?: number;
  max?: number;
}

const withinBounds = (value: number, { min = -Infinity, max = Infinity }: Bounds) => value >= min && value <= max;

// Arrays and null are objects to `typeof`, never to a stored value.
const isObjectLike = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

/** A finite number within the bounds (inclusive); NaN and the infinities never are. */
export function number(bounds: Bounds = {}): StoredRule<number> {
  return {
    read: (input) =>
      typeof input === 'number' && Number.isFinite(input) && withinBounds(input, bounds) ? input : REFUSED,
  };
}

/** A whole number within the bounds (inclusive), and always within the range a double holds exactly. */
export function integer(bounds: Bounds = {}): StoredRule<number> {
  return {
    read: (input) =>
      Number.isSafeInteger(input) && withinBounds(input as number, bounds) ? (input as number) : REFUSED,
  };
}

/** Text of at least `minLength` characters (UTF-16 units) that `accept`, when given, agrees to. */
export function text({
  minLength = 0,
  accept,
}: {
  minLength?: number;
  accept?: (value: string) => boolean;
} = {}): StoredRule<string> {
  return {
    read: (input) =>
      typeof input === 'string' && input.length >= minLength && (accept === undefined || accept(input))
        ? input
        : REFUSED,
  };
}

export function flag(): StoredRule<boolean> {
  return { read: (input) => (typeof input === 'boolean' ? input : REFUSED) };
}

/** Exactly one of the listed texts or numbers. */
export function oneOf<const V extends readonly (string | number)[]>(values: V): StoredRule<V[number]> {
  return { read: (input) => (values.includes(input as V[number]) ? (input as V[number]) : REFUSED) };
}

/** May be absent; a value that is there must still follow the rule. */
export function optional<T>(rule: StoredRule<T>): OptionalRule<T> {
  return { optional: true, read: (input) => (input === undefined ? undefined : rule.read(input)) };
}

/**
 * May be absent, and a value that does not follow the rule reads as absent too, so one damaged
 * entry of an object leaves its other entries readable. Under a key that is there, the key is
 * kept with `undefined`.
 */
export function orAbsent<T>(rule: StoredRule<T>): OptionalRule<T> {
  return {
    optional: true,
    read: (input) => {
      const value = input === undefined ? undefined : rule.read(input);
      return value === REFUSED ? undefined : value;
    },
  };
}

/**
 * An object with these keys, each read by its rule; keys it does not name are dropped, so a key a
 * later version adds is not carried into this one's values.
 */
export function object<S extends Shape>(shape: S): StoredRule<Flat<ShapeValue<S>>> {
  const keys = Object.keys(shape);
  return {
    read(input) {
      if (!isObjectLike(input)) return REFUSED;
      const value: Record<string, unknown> = {};
      for (const key of keys) {
        const rule = shape[key] as StoredRule<unknown> & { optional?: true };
        const present = Object.hasOwn(input, key);
        if (!present && rule.optional) continue;
        const read = present ? rule.read(input[key]) : REFUSED;
        if (read === REFUSED) return REFUSED;
        value[key] = read;
      }
      return value as Flat<ShapeValue<S>>;
    },
  };
}

/** An object of any text keys, all kept, each value read by the rule. */
export function record<T>(valueRule: StoredRule<T>): StoredRule<Record<string, T>> {
  return {
    read(input) {
      if (!isPlainObject(input)) return REFUSED;
      const value: Record<string, T> = {};
      for (const key of Object.keys(input)) {
        // Assigning it would set the value's prototype instead of adding an entry.
        if (key === '__proto__') continue;
        const read = valueRule.read(input[key]);
        if (read === REFUSED) return REFUSED;
        value[key] = read;
      }
      return value;
    },
  };
}

// An object made by a class of its own (a Date, a Map) is not a map of entries.
function isPlainObject(input: unknown): input is Record<string, unknown> {
  if (!isObjectLike(input)) return false;
  const prototype = Object.getPrototypeOf(input);
  return prototype === null || prototype === Object.prototype;
}
