import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * How the server answers a request for its file. `honest` serves ranges as a
 * good file host does (206 for the rest, 416 past the end); the others are
 * the hosts and networks a transfer must survive.
 */
export type Answering =
  | 'honest'
  /** Every request gets the whole file with a 200, Range or not. */
  | 'ignores-range'
  /** The whole file, Range or not, with no Content-Length (chunked). */
  | 'no-length'
  /** Announces the whole answer's length, sends half of it, then drops the connection. */
  | 'closes-early'
  /** A 206 whose range covers only half of what is left, and a clean end. */
  | 'cuts-range'
  /** A 206 from the first byte, whatever range was asked. */
  | 'range-from-start'
  | 'error';

export interface TransferServer {
  /** The address of the served file. */
  readonly url: string;
  answering: Answering;
  /** The Range header and the status of every request so far. */
  readonly requests: { range: string | undefined; status: number }[];
  close(): Promise<void>;
}

/** Serves `file` on 127.0.0.1 at a free port. */
export async function startTransferServer(file: Uint8Array): Promise<TransferServer> {
  const requests: TransferServer['requests'] = [];
  const state = { answering: 'honest' as Answering };
  const size = file.byteLength;

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    const range = req.headers.range;
    const send = (status: number, headers: Record<string, string>, body: Uint8Array) => {
      requests.push({ range, status });
      res.writeHead(status, { 'Content-Type': 'video/mp4', ...headers });
      res.end(body);
    };
    const start = range ? Number(/^bytes=(\d+)-$/.exec(range)?.[1]) : 0;
    switch (state.answering) {
      case 'error':
        return send(500, { 'Content-Type': 'text/plain' }, new TextEncoder().encode('broken'));
      case 'ignores-range':
        return send(200, { 'Content-Length': String(size) }, file);
      case 'no-length': {
        requests.push({ range, status: 200 });
        res.writeHead(200, { 'Content-Type': 'video/mp4' });
        res.write(file.subarray(0, size >> 1));
        res.end(file.subarray(size >> 1));
        return;
      }
      case 'closes-early': {
        const status = start > 0 ? 206 : 200;
        requests.push({ range, status });
        res.writeHead(status, {
          'Content-Type': 'video/mp4',
          'Content-Length': String(size - start),
          ...(start > 0 ? { 'Content-Range': `bytes ${start}-${size - 1}/${size}` } : {}),
        });
        res.write(file.subarray(start, start + ((size - start) >> 1)), () => res.destroy());
        return;
      }
      case 'cuts-range': {
        const end = start + ((size - start) >> 1);
        return send(
          206,
          { 'Content-Length': String(end - start), 'Content-Range': `bytes ${start}-${end - 1}/${size}` },
          file.subarray(start, end),
        );
      }
      case 'range-from-start':
        if (!range) return send(200, { 'Content-Length': String(size) }, file);
        return send(206, { 'Content-Length': String(size), 'Content-Range': `bytes 0-${size - 1}/${size}` }, file);
      case 'honest':
        if (!range) return send(200, { 'Content-Length': String(size) }, file);
        if (!(start < size)) return send(416, { 'Content-Range': `bytes */${size}` }, new Uint8Array());
        return send(
          206,
          { 'Content-Length': String(size - start), 'Content-Range': `bytes ${start}-${size - 1}/${size}` },
          file.subarray(start),
        );
    }
  };

  const server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v/1/file.mp4`,
    get answering() {
      return state.answering;
    },
    set answering(value) {
      state.answering = value;
    },
    requests,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
