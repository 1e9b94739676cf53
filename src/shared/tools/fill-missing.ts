/**
 * Copies onto `target` each field of `source` that `target` has not got,
 * but `detailsLoaded`: a record filled from a stored copy still asks the
 * service for its details when it can.
 */
export function fillMissing<T extends object>(target: T, source: object): T {
  if (target === source) return target;
  const into = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (key !== 'detailsLoaded' && value !== undefined && into[key] === undefined) into[key] = value;
  }
  return target;
}
