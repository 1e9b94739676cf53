import { decodeHTMLStrict } from 'entities/decode';
import { jsonKind } from '@/shared/extensions/json-kind';
import { isInteger, isList, isMap, isString, type JsonMap, type TypeGuard } from '@/shared/extensions/x-map';

/** JSON from the content service or a stored file that does not have the shape its reader needs. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/**
 * A strict read: the value under the key when it has the type, absent when the
 * key is missing or null, and a failure of the whole decode for any other value.
 */
export function strictItem<T>(map: JsonMap, key: string, is: TypeGuard<T>, expected: string): T | undefined {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value == null) return undefined;
  if (is(value)) return value;
  throw new JsonFormatError(`"${key}": expected ${expected} or nothing, got ${jsonKind(value)}`);
}

export const strictString = (map: JsonMap, key: string) => strictItem(map, key, isString, 'a string');
export const strictInteger = (map: JsonMap, key: string) => strictItem(map, key, isInteger, 'an integer');
export const strictMap = (map: JsonMap, key: string) => strictItem(map, key, isMap, 'an object');
export const strictList = (map: JsonMap, key: string) => strictItem(map, key, isList, 'an array');

/**
 * The longest texts kept from a record, in UTF-16 code units: a title or a
 * name is cut after 500, a description after 20,000. Nothing the service
 * writes comes near; a longer text is a broken record, and drawing or keeping
 * a megabyte of it would stall the screens.
 */
export const titleBound = 500;
export const descriptionBound = 20_000;

/**
 * The text cut to at most `bound` code units. The cut lies just before code
 * unit `bound`, or one earlier when that would split a surrogate pair, so a
 * cut text never ends in half a character.
 */
export function cutText(text: string, bound: number): string {
  if (text.length <= bound) return text;
  const last = text.charCodeAt(bound - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? bound - 1 : bound;
  return text.slice(0, end);
}

/** A strict string read, cut to `bound` (see `cutText`). */
export function strictText(map: JsonMap, key: string, bound: number): string | undefined {
  const text = strictString(map, key);
  return text === undefined ? undefined : cutText(text, bound);
}

/** A list element that must be an object, or the decode fails. */
export function strictElement(element: unknown, listKey: string, index: number): JsonMap {
  if (isMap(element)) return element;
  throw new JsonFormatError(`"${listKey}"[${index}]: expected an object, got ${jsonKind(element)}`);
}

const decimal = /^[+-]?\d+$/;

/** A decimal text as an integer; anything else (empty, fractions, words, out of range) gives absent. */
export function parseIntText(text: string | undefined): number | undefined {
  if (text === undefined || !decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Turns HTML character references into characters. Strict mode takes a
 * reference only with its ";", so an ampersand that starts no known reference
 * ("AT&T", "&copy 2020") is copied as it stands.
 */
export function htmlDecode(text: string): string {
  return text.indexOf('&') < 0 ? text : decodeHTMLStrict(text);
}
