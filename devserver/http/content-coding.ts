/**
 * The content coding to send for an Accept-Encoding header, of those
 * `available` (in the server's order of preference, which breaks ties), or
 * undefined for the body as it is. Weights are honoured: "q=0" refuses a
 * coding, "*" stands for the ones not named, and the body as it is wins only
 * when "identity" is named with more weight than any coding on offer. No
 * header means the client takes the body as it is.
 */
export function chosenCoding(header: string | undefined, available: readonly string[]): string | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(param)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (!Number.isNaN(weight)) weights.set(coding, weight);
  }
  let chosen: string | undefined;
  let top = 0;
  for (const coding of available) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > top) [chosen, top] = [coding, weight];
  }
  return top >= (weights.get('identity') ?? 0) ? chosen : undefined;
}
