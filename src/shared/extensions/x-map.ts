/**
 * Typed reads over decoded JSON. TypeScript's types are gone at run time, so
 * every typed read carries a guard that checks the value it found; a value of
 * another type reads as absent instead of leaking a wrongly typed field into a
 * record.
 */

/** A decoded JSON object. */
export type JsonMap = { [key: string]: unknown };

/** Tells whether a value has the type T. */
export type TypeGuard<T> = (value: unknown) => value is T;

export const isString: TypeGuard<string> = (value): value is string => typeof value === 'string';

export const isBoolean: TypeGuard<boolean> = (value): value is boolean => typeof value === 'boolean';

/**
 * A whole number that a JavaScript number holds exactly. Parsed JSON cannot
 * tell `3` from `3.0`, so a whole real counts as an integer.
 */
export const isInteger: TypeGuard<number> = (value): value is number => Number.isSafeInteger(value);

/** Any finite number: `1` is as good a real as `1.0` once JSON is parsed. */
// Number.isFinite, unlike the global isFinite, takes no text or other value for a number.
export const isReal: TypeGuard<number> = (value): value is number => Number.isFinite(value);

export const isMap: TypeGuard<JsonMap> = (value): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isList: TypeGuard<unknown[]> = (value): value is unknown[] => Array.isArray(value);

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The value under the key when it has the guarded type, else absent; absent
 * for an absent map too. Only the map's own keys count, so a key such as
 * "constructor" never reads something from the object's prototype.
 */
export function item<T>(map: JsonMap | null | undefined, key: string, is: TypeGuard<T>): T | undefined {
  if (map == null || !hasOwn.call(map, key)) return undefined;
  const value = map[key];
  return is(value) ? value : undefined;
}

/** The map under the key, or a new empty map when there is none. */
export function cascateMap(map: JsonMap | null | undefined, key: string): JsonMap {
  return item(map, key, isMap) ?? {};
}

/** Copies into the target every entry of the other map whose value is present; returns the target. */
export function addAllNonNull<M extends JsonMap>(target: M, other: JsonMap): M {
  for (const key of Object.keys(other)) {
    const value = other[key];
    if (value != null) (target as JsonMap)[key] = value;
  }
  return target;
}

/** Calls the function with each element and its index, in order; returns the list itself. */
export function eachWithIndex<L extends readonly unknown[]>(
  list: L,
  fn: (element: L[number], index: number) => void,
): L {
  for (let index = 0; index < list.length; index++) fn(list[index], index);
  return list;
}
