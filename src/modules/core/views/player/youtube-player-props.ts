import type { YtPlayerController } from './yt-player-controller';

export interface YoutubePlayerViewProps {
  controller: YtPlayerController;
}
