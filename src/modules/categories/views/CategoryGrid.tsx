/*
 * Lays out genres as tiles by passing its settings on to the shared media grid and supplying the
 * builder for each cell.
 */
import type { MediaFeedController } from '../../core/controllers/media-feed-controller';
import type { LmItem } from '../../core/model/lm-item';
import { MediaCategory } from '../../core/model/media-category';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import type { ScrollDirection } from '@/shared/views/media/media-grid-layout';
import { CategoryTile } from './CategoryTile';

/**
 * Items can come from a `controller` or as a plain `medias` list; both are handed on as given, and
 * so is a missing `crossAxisCount`.
 */
export type CategoryGridProps = {
  asSliver?: boolean;
  controller?: MediaFeedController;
  crossAxisCount?: number;
  initialSpacing?: number;
  itemAspect?: number;
  medias?: LmItem[];
  scrollDirection?: ScrollDirection;
};

/**
 * A grid of genre tiles. With the defaults the tiles are at most 250 wide,
 * three times as wide as high, 10 apart both ways.
 */
export function CategoryGrid({
  asSliver = false,
  controller,
  crossAxisCount,
  initialSpacing = 10.0,
  itemAspect = 3.0,
  medias,
  scrollDirection = 'vertical',
}: CategoryGridProps) {
  // The builder draws nothing for an item that is not a genre. Its `instanceof` needs the class at
  // run time, so `MediaCategory` cannot be a type-only import.
  return (
    <MediaGrid
      testID="category-grid"
      asSliver={asSliver}
      controller={controller}
      crossAxisCount={crossAxisCount}
      initialSpacing={initialSpacing}
      itemAspect={itemAspect}
      medias={medias}
      scrollDirection={scrollDirection}
      mainSpacing={10}
      builder={(item) => (item instanceof MediaCategory ? <CategoryTile category={item} /> : null)}
    />
  );
}
