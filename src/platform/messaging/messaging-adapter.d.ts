// The bundler picks messaging-adapter.native.ts or .web.ts; the type checker sees this.
import type { Messaging } from './messaging';

/** The push service of this build: Firebase's on a device whose build carries a Firebase project, else none. */
export declare function platformMessaging(firebaseConfigured: boolean): Messaging;
