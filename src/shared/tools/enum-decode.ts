/**
 * Decodes enumerations that travel as strings. The table maps each value to
 * its string, in the enumeration's declaration order; that order is also the
 * order of the supported values named in the error.
 */
export type EnumTable<T> = ReadonlyMap<T, string> | Readonly<Record<T & string, string>>;

/** A caller handed a value the operation does not accept. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function entriesOf<T>(values: EnumTable<T>): [T, string][] {
  if (values instanceof Map) return [...values.entries()];
  return Object.entries(values) as [T, string][];
}

function describe(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null) {
    try {
      return JSON.stringify(source);
    } catch {
      return String(source);
    }
  }
  return String(source);
}

export function enumDecode<T>(values: EnumTable<T>, source: unknown): T {
  if (typeof source === 'string') {
    if (values instanceof Map) {
      for (const [value, text] of values) if (text === source) return value;
    } else {
      const table = values as Readonly<Record<string, string>>;
      for (const key in table) {
        if (Object.prototype.hasOwnProperty.call(table, key) && table[key] === source) return key as T;
      }
    }
  }
  const supported = entriesOf(values).map(([, text]) => text);
  throw new ArgumentError(`\`${describe(source)}\` is not one of the supported values: ${supported.join(', ')}`);
}

/** As `enumDecode`, except that an absent source (null or undefined) gives absent. */
export function enumDecodeNullable<T>(values: EnumTable<T>, source: unknown): T | undefined {
  if (source == null) return undefined;
  return enumDecode(values, source);
}
