import { attachNativePlayer } from '../native-player/native-player';
import { WebPlayerLayer } from '../native-player/web-player-layer';
import { localMethodChannel } from './local-method-channel';
import type { OpenMethodChannel } from './method-channel';

// The browser's player is a layer of its own over the page: both ends of the
// channel live in this page, and the layer answers on the platform end.
export const openMethodChannel: OpenMethodChannel = (name) => {
  const { app, platform } = localMethodChannel(name);
  attachNativePlayer(platform, new WebPlayerLayer());
  return app;
};
