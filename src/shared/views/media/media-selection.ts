import type { Media } from '@/modules/core/model/media';

/** What a list row asks of the selection of an editable list (the downloads list). */
export interface MediaSelection {
  isSelected(media: Media): boolean;
  changeSelection(media: Media, selected: boolean): void;
}

/** The download manager's answer a row shows when asked for its size. */
export interface MediaSizes {
  mediaSize(media: Media): Promise<number>;
}
