import { createElement } from 'react';
import { PlayerScreen } from './modules/core/views/player/PlayerScreen';
import type { HubScreens } from './navigation-hub';
import { LoadingOverlay } from './shared/views/overlays/LoadingOverlay';

/** The screens the navigation hub pushes: the page it plays YouTube videos in, and the overlay over a fetch. */
export const hubScreens: HubScreens = {
  player: (video) => createElement(PlayerScreen, { video }),
  loading: () => createElement(LoadingOverlay),
};
