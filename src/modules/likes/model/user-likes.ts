import type { Show } from '../../core/model/show';
import type { Video } from '../../core/model/video';

/** The liked items: videos and episodes in one list, shows in the other, each in the order liked or loaded. */
export class UserLikes {
  constructor(
    public videos: Video[] = [],
    public shows: Show[] = [],
  ) {}
}
