// A load client for HTTP benchmarks, run as a child process so that its work
// does not share a thread with the server it measures. It keeps `connections`
// keep-alive requests in flight, cycling through `paths`, for `durationMs`,
// and reports how many answers came back whole.
//
// Arguments: port, duration in ms, connections, then the paths.
import { Agent, request } from 'node:http';

export interface LoadReport {
  answers: number;
  bytes: number;
  failures: number;
  /** Milliseconds the run really took. */
  ms: number;
}

function run(port: number, durationMs: number, connections: number, paths: string[]): Promise<LoadReport> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const report: LoadReport = { answers: 0, bytes: 0, failures: 0, ms: 0 };
  const start = performance.now();
  const end = start + durationMs;
  let next = 0;

  const loop = (): Promise<void> =>
    new Promise((resolve) => {
      const again = () => (performance.now() < end ? ask() : resolve());
      const ask = () => {
        const path = paths[next++ % paths.length]!;
        const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.on('end', () => {
            if (res.statusCode === 200) {
              report.answers += 1;
              report.bytes += bytes;
            } else {
              report.failures += 1;
            }
            again();
          });
        });
        req.on('error', () => {
          report.failures += 1;
          again();
        });
        req.end();
      };
      ask();
    });

  return Promise.all(Array.from({ length: connections }, loop)).then(() => {
    report.ms = performance.now() - start;
    agent.destroy();
    return report;
  });
}

const [port, durationMs, connections, ...paths] = process.argv.slice(2);
void run(Number(port), Number(durationMs), Number(connections), paths).then((report) => {
  process.send!(report);
});
