import type TcpSocketModule from 'react-native-tcp-socket';
import type { TlsClientSocket, TlsConnectOptions, TlsConnector, TlsSocketEvents } from './tls-socket';

type NativeSocket = ReturnType<typeof TcpSocketModule.createConnection>;

// Loaded on first use: the library sets up its native event emitter when it
// is imported, which fails wherever the native module is absent (tests that
// inject node:tls but import the cast code).
function tcpSocket(): typeof TcpSocketModule {
  return require('react-native-tcp-socket').default;
}

export const tlsConnector: TlsConnector = {
  connect(options: TlsConnectOptions, events: TlsSocketEvents): Promise<TlsClientSocket> {
    return new Promise((resolve, reject) => {
      let connected = false;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        events.end();
      };
      const socket: NativeSocket = tcpSocket().createConnection(
        {
          host: options.host,
          port: options.port,
          tls: true,
          tlsCheckValidity: !options.acceptAnyCertificate,
          connectTimeout: options.timeoutMs,
        },
        () => {
          connected = true;
          resolve(wrap(socket));
        },
      );
      socket.on('data', (data) => {
        events.data(typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
      });
      socket.on('error', (error) => {
        if (!connected) {
          reject(new Error(`TLS ${options.host}:${options.port}: ${error.message}`));
          return;
        }
        events.error(error);
      });
      socket.on('timeout', () => {
        if (connected) return;
        socket.destroy();
        reject(new Error(`TLS ${options.host}:${options.port}: no connection within ${options.timeoutMs} ms`));
      });
      socket.on('close', () => {
        if (!connected) {
          reject(new Error(`TLS ${options.host}:${options.port}: connection closed before the handshake`));
          return;
        }
        end();
      });
    });
  },
};

function wrap(socket: NativeSocket): TlsClientSocket {
  return {
    write(bytes) {
      socket.write(bytes);
    },
    flush() {
      // The library queues writes in order and offers no drain of its own
      // queue; an empty write settles after everything queued before it.
      return new Promise((resolve) => socket.write('', undefined, () => resolve()));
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
