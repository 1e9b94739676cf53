import type { Video } from '../../model/video';

/** The in-app YouTube player (being built). */
export function PlayerScreen({ video }: { video: Video }) {
  void video;
  return null;
}
