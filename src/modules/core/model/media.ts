import type { LmItem } from './lm-item';
import type { MediaType } from './media-type';

/**
 * Base of every playable or browsable item. Records are shared by reference
 * and compare by identity: the item caches keep one instance per kind and id.
 */
export class Media implements LmItem {
  /** The content service's id; the key of the item caches. */
  id?: number;
  /** HTML character references already decoded. */
  title?: string;
  coverUrl?: string;
  thumbUrl?: string;
  thumbCircleUrl?: string;
  thumbVerticalUrl?: string;
  /** HTML character references already decoded; empty when there is none. */
  description?: string;
  /** The production year, as the service sends it. */
  year?: string;
  /** The public link used when the item is shared. */
  link?: string;
  slug?: string;
  mediaType?: MediaType;
  /** Set once the item's detail request has filled it; list JSON then no longer fills it. */
  detailsLoaded = false;
}
