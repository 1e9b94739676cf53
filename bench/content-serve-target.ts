// A server for the content-serve benchmark, run as a child process: the
// devserver with its content cache ("kept"), the devserver building every
// answer anew ("built"), or a bare Node server answering one fixed JSON of a
// given size ("plain <bytes>"). It reports its port over IPC, and then its
// CPU time in microseconds whenever asked, which tells the server's cost per
// answer apart from the load of the machine it shares.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';

/** A JSON array of small records, `size` bytes give or take one record. */
function fixedJson(size: number): Buffer {
  const items: { id: number; title: string; url: string }[] = [];
  let length = 2;
  for (let id = 1; length < size; id++) {
    const item = { id, title: `Item ${id}`, url: `http://127.0.0.1/pictures/thumb/${id}.svg` };
    length += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return Buffer.from(JSON.stringify(items));
}

async function start(mode: string, size: number): Promise<number> {
  if (mode === 'plain') {
    const body = fixedJson(size);
    const server = createServer((_req, res) => {
      res.writeHead(200, {
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(body.length),
      });
      res.end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'content-serve-'));
  const server = await startDevServer({
    port: 0,
    distDir: '/nonexistent',
    dataDir,
    ...(mode === 'built' ? { contentCache: false } : {}),
  });
  process.once('SIGTERM', () => {
    void server.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
  return server.port;
}

const [mode = 'kept', size = '0'] = process.argv.slice(2);
start(mode, Number(size)).then(
  (port) => {
    process.on('message', () => {
      const { user, system } = process.cpuUsage();
      process.send!({ cpuMicros: user + system });
    });
    process.send!({ port });
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
