import type { CategoryListController } from '../../core/controllers/category-list-controller';
import type { Media } from '../../core/model/media';
import { MediaGrid } from '@/shared/views/media/MediaGrid';

/**
 * The genre's items, two across. `medias` is the genre's own list, which
 * the controller's pages grow in place, so a page loaded on scrolling to
 * the end shows at the grid's next draw.
 */
export function CategoryMediaGrid({ medias, controller }: { medias: Media[]; controller: CategoryListController }) {
  return (
    <MediaGrid
      testID="category-media-grid"
      medias={medias}
      controller={controller}
      crossAxisCount={2}
      mainSpacing={16}
    />
  );
}
