/**
 * What to send for a Range header over a file of `size` bytes. Players and the
 * download worker depend on exact answers: native HLS opens with
 * "bytes=0-", a resumed download asks "bytes=<what it has>-" and treats 416 as
 * "already complete", so an off-by-one here corrupts files.
 *
 * Headers that are not a single byte range (another unit, several ranges,
 * garbage) are ignored and the whole file is sent, which HTTP allows.
 */
export type RangePlan = { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

export function planRange(header: string | undefined, size: number): RangePlan {
  if (header === undefined) return { kind: 'whole' };
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return { kind: 'whole' };
  const first = match[1] ?? '';
  const last = match[2] ?? '';
  if (first === '' && last === '') return { kind: 'whole' };

  if (first === '') {
    // Suffix form "-n": the last n bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return { kind: 'part', start, end };
}
