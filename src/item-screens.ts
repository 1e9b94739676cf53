import { createElement } from 'react';
import { PlayerScreen } from './modules/core/views/player/PlayerScreen';
import type { ItemScreens } from './navigation-hub';

/** The page the navigation hub plays YouTube videos in. */
export const itemScreens: ItemScreens = {
  player: (video) => createElement(PlayerScreen, { video }),
};
