import { createElement } from 'react';
import { PlayerScreen } from './modules/core/views/player/PlayerScreen';
import { ShowScreen } from './modules/core/views/show/ShowScreen';
import { VideoScreen } from './modules/core/views/video/VideoScreen';
import type { ItemScreens } from './navigation-hub';

/** The pages the navigation hub opens items in. */
export const itemScreens: ItemScreens = {
  show: (show, episode) => createElement(ShowScreen, { show, episode }),
  video: (video) => createElement(VideoScreen, { video }),
  player: (video) => createElement(PlayerScreen, { video }),
};
