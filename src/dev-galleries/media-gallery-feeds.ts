import { LmRest } from '@/api/lm-rest';
import { MediaFeedController } from '@/modules/core/controllers/media-feed-controller';
import type { LmItem } from '@/modules/core/model/lm-item';
import { MediaCategory } from '@/modules/core/model/media-category';
import { Video } from '@/modules/core/model/video';

/** One genre's items, paged by the grid itself (its list starts empty, so the grid asks for the first page). */
export class GenreFeed extends MediaFeedController {
  readonly category: MediaCategory;

  constructor(id: number) {
    super();
    this.category = LmRest.instance.categoryApi.cachedItem(MediaCategory.withData(id, undefined));
  }

  override get itens(): LmItem[] {
    return this.category.items;
  }

  get hasMore(): boolean {
    return this.category.hasMore;
  }

  loadMore(): Promise<unknown> {
    return LmRest.instance.categoryApi.loadMoreMedia(this.category);
  }
}

/** A long feed made up on the spot, to watch the grid keep few cells mounted. */
export class SyntheticFeed extends MediaFeedController {
  constructor(count: number) {
    super();
    this.itens = Array.from({ length: count }, (_, i) =>
      Object.assign(new Video(), { id: i + 1, title: `Item ${i + 1}` }),
    );
  }

  get hasMore(): boolean {
    return false;
  }

  async loadMore(): Promise<void> {}
}
