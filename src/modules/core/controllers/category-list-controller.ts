import type { CategoryApi } from '../../categories/data/category-api';
import { LmRest } from '@/api/lm-rest';
import type { MediaCategory } from '../model/media-category';
import { MediaFeedController } from './media-feed-controller';

/**
 * One genre's grid. It leaves `itens` empty: the grid is handed the genre's
 * own `items` and asks the controller only whether and how to load more.
 */
export class CategoryListController extends MediaFeedController {
  constructor(
    readonly category: MediaCategory,
    private readonly apis: { readonly categoryApi: CategoryApi } = LmRest.instance,
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.category.hasMore;
  }

  loadMore(): Promise<MediaCategory> {
    return this.apis.categoryApi.loadMoreMedia(this.category);
  }
}
