import type { CategoryApi } from '../../categories/data/category-api';
import { LmRest } from '@/api/lm-rest';
import type { ShowApi } from '../data/show-api';
import { ShowCache } from '../data/show-cache';
import { VideoCache } from '../data/video-cache';
import { FixedCollection } from '../model/fixed-collection';
import type { Media } from '../model/media';
import { MediaCategory } from '../model/media-category';
import { SessionSource, type Session } from '../model/session';
import { Show } from '../model/show';
import { Video } from '../model/video';
import { SessionRowController } from './session-row-controller';

export interface SessionFeedApis {
  readonly categoryApi: CategoryApi;
  readonly showApi: ShowApi;
}

/**
 * A home row. A genre or show row pages through the cached genre or show, so
 * a row and the genre's own page (or two rows of one genre) share one list;
 * a row that came with its items is a fixed list and never fetches.
 */
export class SessionFeedController extends SessionRowController {
  readonly itemSource: MediaCategory | Show | FixedCollection;

  constructor(
    readonly session: Session,
    private readonly apis: SessionFeedApis = LmRest.instance,
  ) {
    super();
    this.itemSource = itemSourceOf(session, apis.categoryApi);
  }

  override get itens(): Media[] {
    return this.itemSource.items;
  }

  get hasMore(): boolean {
    return this.itemSource.hasMore;
  }

  async loadMore(): Promise<void> {
    const source = this.itemSource;
    switch (this.session.source) {
      case SessionSource.genre:
        await this.apis.categoryApi.loadMoreMedia(this.apis.categoryApi.cachedItem(source as MediaCategory));
        return;
      case SessionSource.collection:
        await this.apis.showApi.loadMoreEpisode(source as Show);
        return;
      default:
        return;
    }
  }

  /** The watched fraction to draw on the item's tile; 0 when not started. */
  mediaProgress(media: Media): number | undefined {
    if (media instanceof Video) return media.progress;
    if (media instanceof Show) {
      if (media.episodeInProgress == null) return 0;
      return VideoCache.instance.itemById(media.episodeInProgress)?.progress ?? 0;
    }
    return 0;
  }
}

function itemSourceOf(session: Session, categoryApi: CategoryApi): MediaCategory | Show | FixedCollection {
  switch (session.source) {
    case SessionSource.genre:
      return categoryApi.cachedItem(MediaCategory.withData(session.id, session.lineName));
    case SessionSource.collection: {
      const show = new Show();
      show.id = session.id;
      return ShowCache.instance.cachedItem(show);
    }
    default:
      // The row's own list, not a copy: it is the list the row was read with.
      return new FixedCollection(session.items ?? []);
  }
}
