// auth-flood: the devserver's memory under a flood of sign-in page requests
// (GET /auth/oauth2/authorize), each with its own state and a long redirect
// address that is still allowed, so every one opens a page the server keeps.
// The devserver runs in a child process of its own (with --expose-gc), so the
// figures are the server's alone, not the flooding client's. The server's
// request log (up to 50,000 entries, each with its query) is measured apart:
// a last row clears it. Aims: the open pages stay at the cap
// (`pendingLimits.maxEntries`), and without the log the heap after a GC grows
// by at most `aimHeapGrowthMb` over the whole flood.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devClientId, pendingLimits } from '../devserver/auth/sign-in-service';
import { startDevServer } from '../devserver/server';

const total = 60_000;
const sampleEvery = 10_000;
const concurrency = 32;
const aimHeapGrowthMb = 32;

interface Measure {
  heapUsed: number;
  rss: number;
  pending: number;
}

type ToServer = { kind: 'measure'; gc: boolean; clearLog?: boolean } | { kind: 'stop' };
type FromServer = { kind: 'ready'; url: string } | ({ kind: 'measured' } & Measure);

/** The child: a devserver on a free loopback port that answers memory questions over IPC. */
async function serveInChild(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-auth-'));
  const server = await startDevServer({ port: 0, distDir: '/nonexistent', dataDir });
  const send = (message: FromServer) => process.send?.(message);
  process.on('message', (message: ToServer) => {
    if (message.kind === 'stop') {
      void server.close().finally(() => {
        rmSync(dataDir, { recursive: true, force: true });
        process.exit(0);
      });
      return;
    }
    // Twice: the first pass can leave garbage that only a second one frees.
    if (message.clearLog) server.requests.length = 0;
    if (message.gc) for (let i = 0; i < 2; i++) global.gc?.();
    const memory = process.memoryUsage();
    send({ kind: 'measured', heapUsed: memory.heapUsed, rss: memory.rss, pending: server.pendingSignIns });
  });
  send({ kind: 'ready', url: server.url });
}

/** The query of request `i`: a state and a redirect address of its own, just under the length limit. */
function authorizeQuery(base: string, i: number): string {
  const prefix = `${base}signed-in/${i}/`;
  const redirect = prefix + 'r'.repeat(pendingLimits.maxRedirectLength - prefix.length - 16);
  return new URLSearchParams({
    redirect_uri: redirect,
    response_type: 'code',
    client_id: devClientId,
    identity_provider: 'Google',
    state: `${i}-${'s'.repeat(400)}`,
    code_challenge: 'x'.repeat(43),
    code_challenge_method: 'S256',
  }).toString();
}

function get(agent: Agent, url: URL, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function flood(): Promise<void> {
  const child = fork(__filename, ['--serve'], { execArgv: [...process.execArgv, '--expose-gc'] });
  const waiting: { resolve: (message: FromServer) => void; reject: (error: Error) => void }[] = [];
  child.on('message', (message: FromServer) => waiting.shift()?.resolve(message));
  child.on('exit', (code) => {
    for (const waiter of waiting.splice(0)) waiter.reject(new Error(`auth-flood: the devserver exited (${code})`));
  });
  const next = () => new Promise<FromServer>((resolve, reject) => waiting.push({ resolve, reject }));
  const measure = async (gc: boolean, clearLog = false): Promise<Measure> => {
    const answer = next();
    child.send({ kind: 'measure', gc, clearLog } satisfies ToServer);
    const message = await answer;
    if (message.kind !== 'measured') throw new Error(`auth-flood: expected a measure, got ${message.kind}`);
    return message;
  };

  const ready = await next();
  if (ready.kind !== 'ready') throw new Error(`auth-flood: expected the server to be ready, got ${ready.kind}`);
  const base = new URL(ready.url);
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  const row = (label: string, m: Measure) =>
    console.log(
      `  ${label.padEnd(32)} heap used ${mb(m.heapUsed).padStart(9)}   rss ${mb(m.rss).padStart(9)}   pending ${m.pending}`,
    );

  try {
    const before = await measure(true);
    console.log(
      `${total} sign-in page requests, ${concurrency} at a time, redirect addresses of ~${pendingLimits.maxRedirectLength} characters:`,
    );
    row('before (after a GC)', before);

    let sent = 0;
    let refused = 0;
    const started = Date.now();
    for (let done = 0; done < total; done += sampleEvery) {
      const upTo = Math.min(done + sampleEvery, total);
      await Promise.all(
        Array.from({ length: concurrency }, async () => {
          while (sent < upTo) {
            const i = sent++;
            const status = await get(agent, base, `/auth/oauth2/authorize?${authorizeQuery(ready.url, i)}`);
            if (status !== 200) refused += 1;
          }
        }),
      );
      // After a GC, so that the rows show what is kept rather than what is yet to be collected.
      if (upTo < total) row(`after ${upTo}, after a GC`, await measure(true));
    }
    const seconds = (Date.now() - started) / 1000;
    const after = await measure(false);
    row('after the flood', after);
    const collected = await measure(true);
    row('after the flood, after a GC', collected);
    const withoutLog = await measure(true, true);
    row('and the request log cleared', withoutLog);
    console.log(`  ${(total / seconds).toFixed(0)} requests/s; ${refused} not answered 200`);

    const growth = withoutLog.heapUsed - before.heapUsed;
    const capped = withoutLog.pending <= pendingLimits.maxEntries;
    console.log(
      `  open pages kept ${withoutLog.pending} (cap ${pendingLimits.maxEntries}) ${capped ? 'ok' : 'ABOVE CAP'}`,
    );
    console.log(
      `  heap growth after a GC without the request log ${mb(growth)} (aim at most ${aimHeapGrowthMb} MB) ` +
        `${growth <= aimHeapGrowthMb * 1048576 ? 'ok' : 'ABOVE AIM'}; the log held ${mb(collected.heapUsed - withoutLog.heapUsed)}`,
    );
    console.log(`  rss ${mb(before.rss)} before, ${mb(after.rss)} after the flood`);
    if (refused > 0) process.exitCode = 1;
  } finally {
    agent.destroy();
    child.send({ kind: 'stop' } satisfies ToServer);
  }
}

(process.argv.includes('--serve') ? serveInChild() : flood()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
