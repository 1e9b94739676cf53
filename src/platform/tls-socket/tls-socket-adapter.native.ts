import type TcpSocketModule from 'react-native-tcp-socket';
import type { TlsClientSocket, TlsConnectOptions, TlsConnector, TlsSocketEvents } from './tls-socket';

type NativeTlsSocket = InstanceType<typeof TcpSocketModule.TLSSocket>;

// Loaded on first use: the library sets up its native event emitter when it
// is imported, which fails wherever the native module is absent (tests that
// inject node:tls but import the cast code).
function tcpSocket(): typeof TcpSocketModule {
  return require('react-native-tcp-socket').default;
}

export const tlsConnector: TlsConnector = {
  connect(options: TlsConnectOptions, events: TlsSocketEvents): Promise<TlsClientSocket> {
    const where = `TLS ${options.host}:${options.port}`;
    const { Socket, TLSSocket } = tcpSocket();
    return new Promise((resolve, reject) => {
      let connected = false;
      let ended = false;
      // What connectTLS does, but keeping the plain socket: errors from before
      // the connection (refused, time-out) are only reported there, and the
      // TLS socket forwards its later ones to it.
      const plain = new Socket();
      const secure: NativeTlsSocket = new TLSSocket(plain, {
        // Cast devices present self-signed certificates; the native side
        // reads this key to skip the chain check.
        rejectUnauthorized: !options.acceptAnyCertificate,
      } as ConstructorParameters<typeof TLSSocket>[1]);
      plain.once('connect', () => {
        connected = true;
        resolve(wrap(secure));
      });
      plain.on('error', (error: Error) => {
        if (!connected) {
          reject(new Error(`${where}: ${error.message}`));
          return;
        }
        events.error(error);
      });
      secure.on('data', (data: Buffer | string) => {
        events.data(typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
      });
      secure.on('close', () => {
        if (!connected) {
          reject(new Error(`${where}: connection closed before the handshake`));
          return;
        }
        if (ended) return;
        ended = true;
        events.end();
      });
      plain.connect({ host: options.host, port: options.port, connectTimeout: options.timeoutMs });
    });
  },
};

function wrap(socket: NativeTlsSocket): TlsClientSocket {
  return {
    write(bytes) {
      socket.write(bytes);
    },
    flush() {
      // Writes leave in order; the callback of an empty one runs once
      // everything queued before it has gone out.
      return new Promise((resolve, reject) =>
        socket.write(new Uint8Array(0), undefined, (error) => (error ? reject(error) : resolve())),
      );
    },
    close() {
      return new Promise((resolve) => {
        if (socket.destroyed) {
          resolve();
          return;
        }
        socket.once('close', () => resolve());
        socket.destroy();
      });
    },
  };
}
