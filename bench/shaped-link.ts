// A mobile link in front of a local server, for benchmarks: a TCP proxy on
// loopback that carries every connection through one shared link of a set
// speed each way and a set round trip. Unlike the DevTools network
// emulation, which slows the page's own requests only, it slows everything
// the browser sends: the service worker's fetches, the workers' and the
// fonts' alike, as a phone's radio does.
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface LinkShape {
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  /** The round trip the link adds: half of it each way. */
  roundTripMs: number;
}

export const mobileLink: LinkShape = { downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000, roundTripMs: 150 };

/** What crossed the link towards the browser: when each piece arrived (ms since the epoch) and its size. */
export interface Delivery {
  at: number;
  bytes: number;
}

export interface ShapedLink {
  /** The proxy's address, e.g. "http://127.0.0.1:40123/". */
  url: string;
  /** Every piece delivered to the browser, oldest first; clear it between runs. */
  deliveries: Delivery[];
  close(): Promise<void>;
}

/**
 * One direction of the link: a queue that every connection's pieces join,
 * sent one after the other at the link's speed, each arriving half the
 * round trip after it has gone out. The pieces of a connection that has
 * closed meanwhile are dropped unsent, so a closed page's downloads leave
 * the link to the next one.
 */
class Direction {
  private readonly queue: { bytes: number; deliver: () => void; live: () => boolean }[] = [];
  private sending = false;

  constructor(
    private readonly bitsPerSecond: number,
    private readonly delayMs: number,
  ) {}

  send(bytes: number, deliver: () => void, live: () => boolean): void {
    this.queue.push({ bytes, deliver, live });
    if (!this.sending) this.next();
  }

  private next(): void {
    let piece = this.queue.shift();
    while (piece && !piece.live()) piece = this.queue.shift();
    this.sending = piece !== undefined;
    if (!piece) return;
    const sent = piece;
    setTimeout(
      () => {
        setTimeout(sent.deliver, this.delayMs);
        this.next();
      },
      (sent.bytes * 8 * 1000) / this.bitsPerSecond,
    );
  }
}

// Small pieces, so that connections share the link as TCP's do, not a whole file at a time.
const pieceBytes = 4 * 1024;

/** Starts the proxy in front of `target` (its host and port). */
export async function startShapedLink(
  target: { host: string; port: number },
  shape: LinkShape = mobileLink,
): Promise<ShapedLink> {
  const down = new Direction(shape.downBitsPerSecond, shape.roundTripMs / 2);
  const up = new Direction(shape.upBitsPerSecond, shape.roundTripMs / 2);
  const deliveries: Delivery[] = [];
  const sockets = new Set<Socket>();

  /** Carries `from`'s data to `to` along `direction`, in order; `onArrive` sees each piece as it lands. */
  const carry = (from: Socket, to: Socket, direction: Direction, onArrive?: (bytes: number) => void) => {
    let pending = 0;
    let ended = false;
    from.on('data', (chunk: Buffer) => {
      for (let offset = 0; offset < chunk.length; offset += pieceBytes) {
        const piece = chunk.subarray(offset, offset + pieceBytes);
        pending += 1;
        direction.send(
          piece.length,
          () => {
            pending -= 1;
            if (!to.destroyed) {
              to.write(piece);
              onArrive?.(piece.length);
            }
            if (ended && pending === 0) to.end();
          },
          () => !to.destroyed,
        );
      }
    });
    from.on('end', () => {
      ended = true;
      if (pending === 0) to.end();
    });
  };

  const server: Server = createServer((client) => {
    const upstream = connect(target.port, target.host);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
    // The connection's handshake: a round trip before the first byte can go.
    client.pause();
    setTimeout(() => client.resume(), shape.roundTripMs);
    carry(client, upstream, up);
    carry(upstream, client, down, (bytes) => deliveries.push({ at: Date.now(), bytes }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('shaped link: no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    deliveries,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Bytes that reached the browser from `from` up to `until` (ms since the epoch). */
export function bytesBetween(deliveries: readonly Delivery[], from: number, until: number): number {
  return deliveries.filter((d) => d.at >= from && d.at <= until).reduce((sum, d) => sum + d.bytes, 0);
}
