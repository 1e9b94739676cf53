/**
 * What a decoded value is, in JSON's own words, for failures such as
 * `GET genre/12: expected a JSON array, got an object`. Only the kind is named,
 * never the value: a stored list or a cloud answer may hold personal data,
 * and these messages reach the debug log.
 */
export function jsonKind(value: unknown): string {
  // Named bare: "got null" and "got undefined" read as the values they are.
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
