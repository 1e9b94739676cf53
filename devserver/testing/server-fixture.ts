import { request } from 'node:http';
import { startDevServer, type DevServer, type DevServerOptions } from '../server';

/**
 * Starts a devserver on a free loopback port for the tests of one file and
 * stops it afterwards. Read `server` inside tests, not at module level.
 */
export function setUpDevServer(options: DevServerOptions = {}): {
  readonly server: DevServer;
  url(path: string): string;
} {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('the devserver is not running yet');
      return server;
    },
    url(path: string) {
      return new URL(path, this.server.url).toString();
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A request whose path goes out exactly as written (fetch would normalise
 * "/../x" before sending) and whose Host header can be chosen.
 */
export function rawRequest(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
