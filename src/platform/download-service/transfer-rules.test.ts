/*
 * Pins the rules by which a transfer is read, measured and judged, with plain objects standing in
 * for responses, so nothing here needs a network or a disk. Every suite but the last is a table: a
 * row holds inputs and the expected outcome, and one callback runs them through the rule. The
 * second suite chains two rules, since the way an answer is read decides how bytes are counted,
 * and that count is then held against the total from the same answer. The last suite replaces the
 * clock and has to give it back.
 */
import { DownloadTaskStatus } from './download-service';
import {
  contentRangeStart,
  contentRangeTotal,
  enqueuedRow,
  isComplete,
  isTransferAddress,
  readTransferAnswer,
  reportedPercent,
  type TransferAnswer,
} from './transfer-rules';

/** An answer as fetch hands it over: its status and the headers that matter here. */
function answer(status: number, headers: Record<string, string> = {}) {
  // Real Headers ignore the case of a name, a Map does not. Rows write `Content-Length` while the
  // rule asks for `content-length`, so the keys are lowered here; the name asked for is not, so a
  // rule asking in capitals would get null.
  const named = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { status, ok: status >= 200 && status < 300, headers: { get: (name: string) => named.get(name) ?? null } };
}

describe('readTransferAnswer', () => {
  const whole = (total: number | undefined): TransferAnswer => ({ kind: 'whole', total });
  const rest = (total: number | undefined): TransferAnswer => ({ kind: 'rest', total });
  // Takes a plain number, unlike its neighbours: a 416 that names no size falls back to the
  // offset, so this kind has a total in every case.
  const done = (total: number): TransferAnswer => ({ kind: 'done', total });
  const refused: TransferAnswer = { kind: 'refused' };

  // The offset column decides how a status reads: a 416 is `done` at 400 but `refused` at 0, where
  // no range was asked. A total in Content-Range wins over the length; with `*` in its place the
  // sum is used, 400 + 600 = 1000.
  it.each([
    // A first request: no range asked.
    ['a 200 with its length', answer(200, { 'Content-Length': '1000' }), 0, whole(1000)],
    ['a 200 with no length', answer(200), 0, whole(undefined)],
    ['a 200 with a length of nothing', answer(200, { 'Content-Length': '0' }), 0, whole(0)],
    ['a compressed 200', answer(200, { 'Content-Length': '300', 'Content-Encoding': 'gzip' }), 0, whole(undefined)],
    [
      'a 200 marked uncompressed',
      answer(200, { 'Content-Length': '300', 'Content-Encoding': 'identity' }),
      0,
      whole(300),
    ],
    ['a 200 whose length is no number', answer(200, { 'Content-Length': '12abc' }), 0, whole(undefined)],
    ['a 200 whose length is negative', answer(200, { 'Content-Length': '-12' }), 0, whole(undefined)],
    ['a 206 from the start', answer(206, { 'Content-Range': 'bytes 0-999/1000' }), 0, whole(1000)],
    ['a 404', answer(404, { 'Content-Length': '9' }), 0, refused],
    ['a 416 to no range', answer(416, { 'Content-Range': 'bytes */1000' }), 0, refused],
    // A resume from byte 400.
    [
      'a 206 for the rest',
      answer(206, { 'Content-Range': 'bytes 400-999/1000', 'Content-Length': '600' }),
      400,
      rest(1000),
    ],
    ['a 206 whose range ends early', answer(206, { 'Content-Range': 'bytes 400-699/1000' }), 400, rest(1000)],
    [
      'a 206 of an unknown size',
      answer(206, { 'Content-Range': 'bytes 400-999/*', 'Content-Length': '600' }),
      400,
      rest(1000),
    ],
    // A range answer across origins may hide its Content-Range; the length still adds up.
    ['a 206 showing only its length', answer(206, { 'Content-Length': '600' }), 400, rest(1000)],
    ['a 206 showing nothing', answer(206), 400, rest(undefined)],
    ['a 206 from the first byte', answer(206, { 'Content-Range': 'bytes 0-999/1000' }), 400, refused],
    ['a 206 from past the part', answer(206, { 'Content-Range': 'bytes 500-999/1000' }), 400, refused],
    ['a 200: the range was ignored', answer(200, { 'Content-Length': '1000' }), 400, whole(1000)],
    ['a 200 with no length to a range', answer(200), 400, whole(undefined)],
    ['a 416 naming the size', answer(416, { 'Content-Range': 'bytes */1000' }), 1000, done(1000)],
    ['a 416 naming a smaller size', answer(416, { 'Content-Range': 'bytes */300' }), 400, done(300)],
    ['a 416 naming no size', answer(416), 400, done(400)],
    ['a 500', answer(500, { 'Content-Length': '6' }), 400, refused],
    ['a 404', answer(404), 400, refused],
  ])('reads %s', (_, response, offset, expected) => {
    // `toEqual` treats an undefined property like an absent one, so `whole(undefined)` asks only
    // that no total is claimed.
    expect(readTransferAnswer(response, offset)).toEqual(expected);
  });
});

describe('what an answer leaves on disk and how it ends', () => {
  // The rules together, as every adapter applies them: where the answer's
  // bytes go, and whether the file is whole once its body has ended.
  const source = 1000;
  // Columns: name, expected end, bytes on disk before the request, answer, bytes its body
  // delivers. For the range cut short, 400 + 300 = 700 is not 1000, so it fails although the body
  // ended normally.
  it.each([
    ['the rest after a part', 'complete', 400, answer(206, { 'Content-Range': 'bytes 400-999/1000' }), 600],
    ['a range cut short by the server', 'failed', 400, answer(206, { 'Content-Range': 'bytes 400-699/1000' }), 300],
    ['the whole file to a range', 'complete', 400, answer(200, { 'Content-Length': '1000' }), source],
    ['a connection that closes halfway', 'failed', 0, answer(200, { 'Content-Length': '1000' }), 500],
    ['a body with no size', 'complete', 0, answer(200), source],
    ['a 416 on a file that had arrived', 'complete', source, answer(416, { 'Content-Range': 'bytes */1000' }), 0],
    ['a 416 on a part larger than the file', 'failed', 1200, answer(416, { 'Content-Range': 'bytes */1000' }), 0],
    ['a 416 on a part smaller than the file', 'failed', 400, answer(416, { 'Content-Range': 'bytes */1000' }), 0],
    ['an error to a resume', 'failed', 400, answer(500), 0],
  ])('%s ends %s', (_, end, onDisk, response, bodyBytes) => {
    const read = readTransferAnswer(response, onDisk);
    // A refusal carries no total, so it has to be settled before `read.total` is used below.
    if (read.kind === 'refused') {
      expect(end).toBe('failed');
      return;
    }
    // A whole file is written over the part, which therefore must not count: with 400 on disk and
    // a body of 1000, the result is 1000, not 1400.
    const from = read.kind === 'whole' ? 0 : onDisk;
    // After `done` no file bytes follow, so the part itself is measured: 1000 against 1000 is
    // complete, 1200 or 400 is not.
    const received = read.kind === 'done' ? onDisk : from + bodyBytes;
    expect(isComplete(received, read.total) ? 'complete' : 'failed').toBe(end);
  });
});

describe('contentRangeTotal and contentRangeStart', () => {
  // The two readers work independently, one anchored at the header's start and one at its end. A
  // header can thus yield one half only: `items 1-2/3` has a total but no start, `bytes 1-2/3x`
  // the reverse.
  it.each([
    ['bytes 400-999/1000', 400, 1000],
    ['bytes */1000', undefined, 1000],
    ['bytes 400-999/*', 400, undefined],
    ['BYTES 12-13/14', 12, 14],
    ['bytes 0-0/1', 0, 1],
    ['bytes 1234567890-1234567899/12345678900', 1234567890, 12345678900],
    ['bytes 1-2/3x', 1, undefined],
    ['items 1-2/3', undefined, 3],
    ['xbytes 1-2/3', undefined, 3],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j starts at %j of %j', (header, start, total) => {
    expect([contentRangeStart(header), contentRangeTotal(header)]).toEqual([start, total]);
  });
});

describe('reportedPercent', () => {
  // Fractions are cut, not rounded: 379 of 1000 is 37.9 and reports 37. 50 of 3 would be 1666 and
  // is capped at 99. A total of zero or less reports 0 before any division.
  it.each([
    [0, 1000, 0],
    [370, 1000, 37],
    [379, 1000, 37],
    [990, 1000, 99],
    // Whole, but not yet checked complete.
    [1000, 1000, 99],
    [50, 3, 99],
    [500, undefined, 0],
    [0, 0, 0],
    [10, -1, 0],
  ])('%d of %j bytes reports %d %%', (received, total, percent) => {
    expect(reportedPercent(received, total)).toBe(percent);
  });
});

describe('isComplete', () => {
  // The sizes must be equal, so one byte too many fails just as one too few does. A total of 0 is
  // a known size, met by an empty file, and differs from undefined.
  it.each([
    [1000, 1000, true],
    [999, 1000, false],
    [1001, 1000, false],
    [0, 0, true],
    // Without a size, the end of the body is the end of the file.
    [0, undefined, true],
    [1234, undefined, true],
  ])('%d bytes of %j: %s', (received, total, complete) => {
    expect(isComplete(received, total)).toBe(complete);
  });
});

describe('isTransferAddress', () => {
  it.each([
    ['https://media.example/v/1.mp4', true],
    ['http://127.0.0.1:8080/media/v/1/sample.mp4', true],
    ['HTTPS://MEDIA.EXAMPLE/A.MP4', true],
    ['file:///data/files/downloads/1.mp4', false],
    ['file:///etc/passwd?u=http://media.example/1.mp4', false],
    ['content://media/external/video/1', false],
    ['javascript:location="http://x"', false],
    ['ftp://media.example/1.mp4', false],
    ['httpx://media.example/1.mp4', false],
    ['http:/media.example/1.mp4', false],
    ['', false],
  ])('%j: %s', (url, accepted) => {
    expect(isTransferAddress(url)).toBe(accepted);
  });
});

describe('enqueuedRow', () => {
  it('is an enqueued task with nothing received, at the time it is made', () => {
    // The row takes its time from `Date.now()`, so the clock is frozen to let `timeCreated` be
    // compared exactly.
    jest.useFakeTimers({ now: new Date('2024-05-06T07:08:09Z') });
    try {
      const row = enqueuedRow(
        {
          url: 'https://media.example/a.mp4',
          savedDir: '/data/downloads',
          fileName: 'a.mp4',
          headers: { Authorization: 'x' },
          showNotification: true,
          openFileFromNotification: false,
          requiresStorageNotLow: true,
        },
        'task-1',
      );
      // `toEqual` also fails on extra defined properties, so this proves that the request's
      // headers and notification flags stay out of the row.
      expect(row).toEqual({
        taskId: 'task-1',
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        url: 'https://media.example/a.mp4',
        fileName: 'a.mp4',
        savedDir: '/data/downloads',
        timeCreated: Date.parse('2024-05-06T07:08:09Z'),
      });
    } finally {
      // Runs even when the expectation throws, so the frozen clock cannot leak into a later test.
      jest.useRealTimers();
    }
  });
});
