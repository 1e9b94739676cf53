import { createElement, type ReactElement } from 'react';
import { MediaViewsGallery } from './MediaViewsGallery';
import { ViewsGallery } from './ViewsGallery';

/** The development galleries, by the name a browser journey asks for (`lumoraJourneys.openGallery`). */
export const devGalleries = {
  /** Every shared view once: glyphs, pictures, painters, buttons, the network error. */
  views: (): ReactElement => createElement(ViewsGallery),
  /** The media tiles, rows and grids on the devserver's catalogue. */
  media: (): ReactElement => createElement(MediaViewsGallery),
};

export type DevGalleryName = keyof typeof devGalleries;
