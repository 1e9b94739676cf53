import type { CategoryApi } from '../../categories/data/category-api';
import { LmRest } from '@/api/lm-rest';
import type { MediaCategory } from '../model/media-category';
import { MediaFeedController } from './media-feed-controller';

/** The list of all genres: everything lives on the genre endpoint. */
export class CategoryMediasFeedController extends MediaFeedController {
  constructor(private readonly apis: { readonly categoryApi: CategoryApi } = LmRest.instance) {
    super();
  }

  /** The genres loaded so far, sorted by title; read afresh each time, as pages arrive in the service's order. */
  override get itens(): MediaCategory[] {
    return this.apis.categoryApi.categories;
  }

  get hasMore(): boolean {
    return this.apis.categoryApi.hasMore;
  }

  loadMore(): Promise<void> {
    return this.apis.categoryApi.loadMoreCategories();
  }
}
