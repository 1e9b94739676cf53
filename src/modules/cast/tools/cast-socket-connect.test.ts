/*
 * Checks how connecting and searching end when there is nothing to talk to. Over node:tls, a plain
 * TCP server plays a peer that stays silent or answers in clear text, and CastSocket.connect must
 * reject with the address in its message. With the web adapters, connecting must reject and a
 * device search must finish empty.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { mdnsBrowsers as webMdnsBrowsers } from '@/platform/mdns-browser/mdns-browser-adapter.web';
import { nodeTlsConnector } from '@/platform/tls-socket/node-tls-socket';
import { tlsConnector as webTlsConnector } from '@/platform/tls-socket/tls-socket-adapter.web';
import { CastDiscoveryService } from './cast-discovery-service';
import { CastSocket } from './cast-socket';

/** A TCP server on loopback that treats each connection as `onConnection` says. */
async function tcpPeer(
  onConnection: (socket: Socket) => void,
): Promise<{ port: number; server: Server; sockets: Socket[] }> {
  // Kept so that afterEach can destroy them: server.close() calls back only once its connections
  // have ended.
  const sockets: Socket[] = [];
  const server = createServer((socket) => {
    sockets.push(socket);
    // Node throws on an 'error' event that has no listener, so a client breaking off its handshake
    // could otherwise fail the run.
    socket.on('error', () => {});
    onConnection(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as { port: number }).port, server, sockets };
}

describe('CastSocket.connect failures over node:tls', () => {
  let peer: Awaited<ReturnType<typeof tcpPeer>> | undefined;
  afterEach(async () => {
    peer?.sockets.forEach((s) => s.destroy());
    await new Promise<void>((resolve) => (peer ? peer.server.close(() => resolve()) : resolve()));
    peer = undefined;
  });

  it('fails when the peer accepts TCP but never completes the handshake within the time-out', async () => {
    // The callback does nothing, so the client's handshake goes unanswered and only the time-out
    // can end the attempt.
    peer = await tcpPeer(() => {});
    await expect(
      CastSocket.connect('127.0.0.1', peer.port, { connector: nodeTlsConnector, timeoutMs: 300 }),
    ).rejects.toThrow(`TLS 127.0.0.1:${peer.port}: no connection within 300 ms`);
  });

  it('fails when the peer does not speak TLS', async () => {
    peer = await tcpPeer((socket) => socket.end('HTTP/1.1 400 Bad Request\r\n\r\n'));
    // Just the prefix is matched, as the rest of the message depends on the TLS library's wording.
    await expect(CastSocket.connect('127.0.0.1', peer.port, { connector: nodeTlsConnector })).rejects.toThrow(
      new RegExp(`^TLS 127\\.0\\.0\\.1:${peer.port}: `),
    );
  });
});

describe('in the browser', () => {
  it('cannot open a Cast channel', async () => {
    await expect(CastSocket.connect('127.0.0.1', 8009, { connector: webTlsConnector })).rejects.toThrow(
      'raw TLS sockets are not available in the browser',
    );
  });

  it('completes the device search after its 5 seconds with no device', async () => {
    // Must come before the search starts, or its timer would be a real one.
    jest.useFakeTimers();
    try {
      let devices: unknown;
      const search = new CastDiscoveryService(webMdnsBrowsers).search().then((found) => (devices = found));
      // The async variant also lets promise callbacks run, so a search ending too early would
      // already have set `devices`. One more millisecond makes 5000.
      await jest.advanceTimersByTimeAsync(4999);
      expect(devices).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await search;
      expect(devices).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
