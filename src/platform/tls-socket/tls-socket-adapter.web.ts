import type { TlsConnector } from './tls-socket';

// Browsers offer no raw TCP or TLS sockets, so a Cast channel cannot be opened.
export const tlsConnector: TlsConnector = {
  connect({ host, port }) {
    return Promise.reject(new Error(`TLS ${host}:${port}: raw TLS sockets are not available in the browser`));
  },
};
