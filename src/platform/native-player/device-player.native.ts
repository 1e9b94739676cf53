import { createElement } from 'react';
import { pushScreen, type NavigationContext } from '../../shared/navigation/navigation';
import type { PlayerSession, PlayerView, PlayRequest } from './native-player';

type ScreenModule = typeof import('./device-player-screen');

// The page goes on the root navigator, whatever screen is showing.
const anywhere: NavigationContext = { dispatch() {}, getState: () => undefined };

/** Opens each request on a full-screen expo-video page over everything. */
export class DevicePlayerView implements PlayerView {
  open(request: PlayRequest, session: PlayerSession): void {
    // expo-video reaches for its native module when imported: load it with
    // the first video, not with the channel at start-up.
    const { DevicePlayerScreen } = require('./device-player-screen') as ScreenModule;
    void pushScreen(anywhere, createElement(DevicePlayerScreen, { request, session }), {
      root: true,
      fullscreenDialog: true,
    });
  }
}
