/*
 * Exercises the devserver's media area over real HTTP: byte ranges, a transfer cut short, the
 * addresses handed out for a video, and paths it must refuse. Expected bytes come from sample.mp4
 * read straight from the directory the media route serves, so bodies are compared with the file
 * itself. The break-off case also drives the server's fault table and request log, and there the
 * order of arming, fetching and clearing matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildCatalogue, notable } from './catalogue';
import { mediaDir } from './media';
import { setUpDevServer } from './testing/server-fixture';

/**
 * With no index.html to find, the static route answers 503, so a media path that fell through to
 * it would fail the 403-or-404 check below.
 */
const dev = setUpDevServer({ distDir: '/nonexistent' });
const mp4 = readFileSync(join(mediaDir, 'sample.mp4'));

async function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  const res = await fetch(dev.url(path), { headers, method });
  return { res, body: Buffer.from(await res.arrayBuffer()) };
}

describe('the sample MP4 under a per-video address', () => {
  const path = `/media/v/${notable.vimeoVideoId}/sample.mp4`;

  // Range ends are inclusive: 1000-1999 is 1000 bytes, hence the `end + 1` for subarray. A bare
  // "-100" means the last 100 bytes, not an end position.
  it.each([
    ['bytes=0-', 0, mp4.length - 1],
    ['bytes=1000-1999', 1000, 1999],
    [`bytes=${mp4.length - 10}-`, mp4.length - 10, mp4.length - 1],
    ['bytes=-100', mp4.length - 100, mp4.length - 1],
  ])('answers %s with 206 and exactly those bytes', async (range, start, end) => {
    const { res, body } = await get(path, { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${mp4.length}`);
    expect(body.equals(mp4.subarray(start, end + 1))).toBe(true);
  });

  it('answers a plain GET with the whole file', async () => {
    const { res, body } = await get(path);
    expect([res.status, res.headers.get('accept-ranges'), res.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'bytes',
      '*',
    ]);
    expect(body.equals(mp4)).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    // The last valid offset is length - 1, so a start equal to the length is the smallest one that
    // cannot be satisfied.
    const { res } = await get(path, { Range: `bytes=${mp4.length}-` });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${mp4.length}`);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const { res, body } = await get(path, { Range: 'bytes=0-99' }, 'HEAD');
    expect([res.status, res.headers.get('content-length'), body.length]).toEqual([206, '100', 0]);
  });
});

describe('a transfer that breaks off on request', () => {
  const path = `/media/v/${notable.vimeoVideoId}/sample.mp4`;

  it('sends the first bytes of the next whole-file answer, drops the connection, then serves as usual, logging the range asked', async () => {
    // The fault is keyed by path and removed by the first request without a Range header, which
    // here receives bytes 0 to 999.
    dev.server.mediaFaults.breakOffNext(path, 1000);
    // Fetched without `get`, which would reject while reading the body; status and headers arrive
    // intact and only the body fails.
    const res = await fetch(dev.url(path));
    expect([res.status, res.headers.get('content-length')]).toEqual([200, String(mp4.length)]);
    await expect(res.arrayBuffer()).rejects.toThrow();
    // Emptied in place because the server keeps pushing to this same array; the broken request
    // goes, leaving the two that follow.
    dev.server.requests.length = 0;
    const { res: rest, body } = await get(path, { Range: 'bytes=1000-' });
    expect([rest.status, body.equals(mp4.subarray(1000))]).toEqual([206, true]);
    const { body: whole } = await get(path);
    expect(whole.equals(mp4)).toBe(true);
    expect(dev.server.requests.map((request) => request.range)).toEqual(['bytes=1000-', undefined]);
  });
});

describe('the addresses vimeoinfo hands out', () => {
  const hostId = buildCatalogue('es').videos.get(notable.vimeoVideoId)!.hostId;

  it('lead to a playlist, its segments and the file, with their media types', async () => {
    const info = await (await fetch(dev.url(`/content/v4/es/vimeoinfo?video_id=${hostId}`))).json();
    const playlist = await fetch(info.hls);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    const segments = text.split('\n').filter((line) => line.endsWith('.ts'));
    expect(segments.length).toBeGreaterThan(0);
    for (const segment of segments) {
      // Segment names are relative, so they resolve against the playlist's own address.
      const res = await fetch(new URL(segment, info.hls));
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
      await res.arrayBuffer();
    }
    const file = await fetch(info.download, { method: 'HEAD' });
    expect([file.status, file.headers.get('content-type'), file.headers.get('content-length')]).toEqual([
      200,
      'video/mp4',
      String(mp4.length),
    ]);
  });
});

describe('what the media area refuses', () => {
  it.each([
    '/media/make-media.sh',
    '/media/nothing.mp4',
    '/media/v/1001/../../server.ts',
    '/media/..%2fserver.ts',
    '/media/v/abc/sample.mp4',
    '/media/hls',
  ])('%s is not served', async (path) => {
    const { res, body } = await get(path);
    expect([403, 404]).toContain(res.status);
    // The name occurs in the source of server.ts, so finding it would mean a file outside the
    // media directory leaked.
    expect(body.toString()).not.toContain('startDevServer');
  });
});
