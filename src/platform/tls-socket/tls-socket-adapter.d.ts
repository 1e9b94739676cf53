import type { TlsConnector } from './tls-socket';

/** The platform's TLS client: react-native-tcp-socket on devices, a refusal in the browser. */
export declare const tlsConnector: TlsConnector;
