import { DevicePlayerView } from '../native-player/device-player';
import { attachNativePlayer } from '../native-player/native-player';
import { localMethodChannel } from './local-method-channel';
import type { OpenMethodChannel } from './method-channel';

// The device player is built into the app: both ends of the channel live in
// this process, and the expo-video page answers on the platform end.
export const openMethodChannel: OpenMethodChannel = (name) => {
  const { app, platform } = localMethodChannel(name);
  attachNativePlayer(platform, new DevicePlayerView());
  return app;
};
