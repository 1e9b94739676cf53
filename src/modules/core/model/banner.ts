import type { Media } from './media';

/** What a home banner opens. */
export enum BannerType {
  /** An outside link. */
  link = 'link',
  /** A catalogue item. */
  media = 'media',
}

/** A home banner. */
export class Banner {
  /** Image for tablets. */
  sliderTablet?: string;
  /** Image for phones. */
  sliderMobile?: string;
  type?: BannerType;
  /** The address a `link` banner opens. */
  linkButton?: string;
  logo?: string;
  /** The item a `media` banner opens; at first only its id and kind are known. */
  media?: Media;
}
