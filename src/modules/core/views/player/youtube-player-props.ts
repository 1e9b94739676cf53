import type { YtPlayerController } from './yt-player-controller';

/** What `YoutubePlayerView` takes: the YouTube player of this platform, at 16:9 across its width, driving `controller`. */
export interface YoutubePlayerViewProps {
  controller: YtPlayerController;
}
