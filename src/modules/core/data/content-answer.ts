/**
 * Runs a reader over an answer of the content service. A reader's failure
 * ("\"title\": expected a string or nothing, got a number") does not say which
 * request brought the JSON; the path is put in front so the log and the
 * failed future tell where the answer came from.
 */
export function decodeAnswer<T>(path: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof Error && !error.message.startsWith('GET ')) {
      error.message = `GET ${path}: ${error.message}`;
    }
    throw error;
  }
}

/**
 * The path of a record's resource, e.g. "genre/" + id. A record without an id
 * has no resource: asking for "genre/undefined" would only bring back the
 * service's 404, so the call fails here and says why.
 */
export function pathOf(prefix: string, record: { id?: number }, suffix = ''): string {
  if (record.id == null) throw new Error(`GET ${prefix}…${suffix}: the record has no id`);
  return `${prefix}${record.id}${suffix}`;
}
