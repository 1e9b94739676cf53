/*
 * Turns node:tls events into one promise while connecting and into calls on `events` afterwards.
 * The `connected` flag marks the switch: a failure before the handshake rejects the promise, a
 * later one goes to the caller's handlers.
 */
import * as tls from 'node:tls';
import type { TlsClientSocket, TlsConnectOptions, TlsConnector, TlsSocketEvents } from './tls-socket';

/**
 * node:tls behind the same port, for tests and tools that run in Node (the
 * device library cannot run there). Only tests and tools import it.
 */
export const nodeTlsConnector: TlsConnector = {
  connect(options: TlsConnectOptions, events: TlsSocketEvents): Promise<TlsClientSocket> {
    return new Promise((resolve, reject) => {
      let connected = false;
      let ended = false;
      const where = `TLS ${options.host}:${options.port}`;
      const socket = tls.connect({
        host: options.host,
        port: options.port,
        rejectUnauthorized: !options.acceptAnyCertificate,
      });
      // The 'close' that follows destroy() also rejects, but the promise is settled by then, so
      // the time-out message stands.
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`${where}: no connection within ${options.timeoutMs} ms`));
      }, options.timeoutMs);
      socket.once('secureConnect', () => {
        clearTimeout(timer);
        connected = true;
        resolve(wrap(socket));
      });
      // This is a view, not a copy; the offset and length are needed because a Buffer may be a
      // slice of a larger ArrayBuffer.
      socket.on('data', (data: Buffer) => events.data(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)));
      socket.on('error', (error) => {
        if (!connected) {
          clearTimeout(timer);
          reject(new Error(`${where}: ${error.message}`));
          return;
        }
        // Node emits 'close' after an error, so the caller gets error() first and then end().
        events.error(error);
      });
      socket.on('close', () => {
        clearTimeout(timer);
        if (!connected) {
          reject(new Error(`${where}: connection closed before the handshake`));
          return;
        }
        if (ended) return;
        ended = true;
        events.end();
      });
    });
  },
};

function wrap(socket: tls.TLSSocket): TlsClientSocket {
  return {
    write(bytes) {
      socket.write(bytes);
    },
    flush() {
      return new Promise((resolve, reject) => {
        if (socket.destroyed) {
          reject(new Error('TLS flush: the socket is closed'));
          return;
        }
        socket.write(new Uint8Array(0), (error) => (error ? reject(error) : resolve()));
      });
    },
    close() {
      return new Promise((resolve) => {
        if (socket.closed) {
          resolve();
          return;
        }
        socket.once('close', () => resolve());
        // end() lets queued writes go out first; the timer's unref() keeps it from holding the
        // Node process open.
        socket.end();
        // A peer that never answers our end must not keep the close waiting.
        setTimeout(() => socket.destroy(), 1000).unref();
      });
    },
  };
}
