/**
 * Copies onto `target` each field of `source` that `target` has not got: an
 * absent value, or a flag not set (a stored copy never clears one). Never
 * `detailsLoaded`: a record filled from a stored copy still asks the service
 * for its details when it can.
 */
export function fillMissing<T extends object>(target: T, source: object): T {
  if (target === source) return target;
  const into = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (key === 'detailsLoaded' || value === undefined) continue;
    if (into[key] === undefined || (into[key] === false && value === true)) into[key] = value;
  }
  return target;
}
