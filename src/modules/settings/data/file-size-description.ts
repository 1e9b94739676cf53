/** A size in megabytes as the settings page writes it: gigabytes above 1024 MB, two decimals either way. */
export function fileSizeDescription(megabytes: number): string {
  return megabytes > 1024 ? `${(megabytes / 1024).toFixed(2)} GB` : `${megabytes.toFixed(2)} MB`;
}
