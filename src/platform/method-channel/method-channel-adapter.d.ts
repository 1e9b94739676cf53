// The bundler picks method-channel-adapter.native.ts or .web.ts; the type checker sees this.
import type { MethodChannel } from './method-channel';

/** The app's end of the named channel, with this platform's player answering on the other end. */
export declare function openMethodChannel(name: string): MethodChannel;
