// Content service: requests per second over a mix of content addresses (the
// home's rows and banners, a genre page, a show, a season's episodes, videos,
// in two languages), for the devserver keeping its answers, the devserver
// building each anew, and a bare Node server answering one fixed JSON of the
// mix's mean size, the most a Node server can do here. Aim: the kept answers
// at 0.5 of the bare server's rate or more.
//
// Servers and load clients are child processes of their own, so that neither
// side's work slows the other's thread. The three servers take their rounds
// in turn, so that a change in the machine's load falls on all of them; the
// servers' own CPU time per answer is shown beside the rates, as it hardly
// depends on that load.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { notable } from '../devserver/catalogue';
import { median } from './home-pages';
import type { LoadReport } from './serve-load';

const aim = 0.5;
const rounds = Number(process.env.BENCH_RUNS) || 3;
const roundMs = 4000;
const clients = Number(process.env.BENCH_CLIENTS) || 3;
const connectionsPerClient = 16;

const mix = [
  'pt/line',
  'pt/slider',
  `pt/genre/${notable.bigGenreId}?page=2`,
  `pt/collection/${notable.threeSeasonShowId}/info`,
  `pt/collection/${notable.longSeasonId}`,
  `pt/video/${notable.vimeoVideoId}`,
  'es/line',
  `es/video/${notable.bannerEpisodeId}`,
].map((path) => `/content/v4/${path}`);

function child(file: string, args: string[]): { process: ChildProcess; next<T>(): Promise<T> } {
  const proc = fork(join(__dirname, file), args, { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  const next = <T>() =>
    new Promise<T>((resolve, reject) => {
      const ended = (code: number | null) =>
        reject(new Error(`${file} ${args.join(' ')} ended (exit ${code}) before it answered`));
      proc.once('exit', ended);
      proc.once('message', (value) => {
        proc.off('exit', ended);
        resolve(value as T);
      });
    });
  return { process: proc, next };
}

async function load(port: number, ms: number, processes: number): Promise<LoadReport> {
  const args = [String(port), String(ms), String(connectionsPerClient), ...mix];
  const reports = await Promise.all(
    Array.from({ length: processes }, () => child('serve-load.ts', args).next<LoadReport>()),
  );
  return reports.reduce((sum, report) => ({
    answers: sum.answers + report.answers,
    bytes: sum.bytes + report.bytes,
    failures: sum.failures + report.failures,
    ms: Math.max(sum.ms, report.ms),
  }));
}

interface Target {
  label: string;
  server: ReturnType<typeof child>;
  port: number;
  perSecond: number[];
  cpuMicrosPerAnswer: number[];
  meanBytes: number;
}

async function startTarget(label: string, mode: string, size = 0): Promise<Target> {
  const server = child('content-serve-target.ts', [mode, String(size)]);
  const { port } = await server.next<{ port: number }>();
  // A short run first: the catalogue's first build, the JIT, the connections.
  const warm = await load(port, 1000, 1);
  return { label, server, port, perSecond: [], cpuMicrosPerAnswer: [], meanBytes: warm.bytes / warm.answers };
}

async function round(target: Target): Promise<void> {
  const cpu = async () => {
    const answer = target.server.next<{ cpuMicros: number }>();
    target.server.process.send('cpu');
    return (await answer).cpuMicros;
  };
  const before = await cpu();
  const report = await load(target.port, roundMs, clients);
  const spent = (await cpu()) - before;
  if (report.failures > 0) throw new Error(`${target.label}: ${report.failures} requests failed`);
  target.perSecond.push((report.answers * 1000) / report.ms);
  target.cpuMicrosPerAnswer.push(spent / report.answers);
  target.meanBytes = report.bytes / report.answers;
}

function describe(target: Target): string {
  const rates = target.perSecond.map((value) => value.toFixed(0)).join(', ');
  return [
    target.label.padEnd(38),
    `median ${median(target.perSecond).toFixed(0).padStart(6)} req/s (${rates}),`,
    `${median(target.cpuMicrosPerAnswer).toFixed(0).padStart(4)} µs of server CPU per answer,`,
    `${(target.meanBytes / 1024).toFixed(1)} KB each`,
  ].join(' ');
}

async function main(): Promise<void> {
  console.log(
    `${mix.length} addresses in turn, ${clients} clients × ${connectionsPerClient} connections, ${rounds} rounds of ${roundMs / 1000} s each`,
  );
  const targets: Target[] = [];
  try {
    const built = await startTarget('devserver, answers built per request', 'built');
    targets.push(built);
    const kept = await startTarget('devserver, answers kept', 'kept');
    targets.push(kept);
    targets.push(await startTarget('plain Node server, one fixed JSON', 'plain', Math.round(kept.meanBytes)));
    for (let run = 0; run < rounds; run++) for (const target of targets) await round(target);
    targets.forEach((target) => console.log(describe(target)));

    const [b, k, p] = targets.map((target) => median(target.perSecond));
    console.log(`kept / built ${(k! / b!).toFixed(1)}×; built / plain ${(b! / p!).toFixed(2)}`);
    const ratio = k! / p!;
    console.log(`kept / plain ${ratio.toFixed(2)} (aim at least ${aim}) ${ratio >= aim ? 'ok' : 'BELOW AIM'}`);
  } finally {
    targets.forEach((target) => target.server.process.kill('SIGTERM'));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
