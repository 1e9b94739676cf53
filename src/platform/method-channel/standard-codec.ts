/**
 * What crosses the channel: a copy holding only what the standard method
 * codec can carry. Anything else (a record object, a function, a map with a
 * number key) fails here as it would fail to encode on a device, so a test
 * on the in-process channel meets the same refusal.
 */
export function codecCopy(value: unknown, where = 'value'): unknown {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return value;
    default:
      break;
  }
  if (Array.isArray(value)) return value.map((item, i) => codecCopy(item, `${where}[${i}]`));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>))
      copy[key] = codecCopy(item, `${where}.${key}`);
    return copy;
  }
  throw new Error(`method channel: ${where} cannot be encoded (${describe(value)})`);
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
