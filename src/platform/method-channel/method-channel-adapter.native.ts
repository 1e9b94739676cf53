import { localMethodChannel } from './local-method-channel';
import type { MethodChannel } from './method-channel';

// The device player is built into the app: both ends of the channel live in
// this process, and the player answers on the platform end.
export function openMethodChannel(name: string): MethodChannel {
  return localMethodChannel(name).app;
}
