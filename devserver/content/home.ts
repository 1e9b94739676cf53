import type { Endpoint } from './endpoint';
import { bannerJson, lineJson } from './json/media-json';

/** "line": the home rows, in the order the home screen shows them. */
export const homeLines: Endpoint = (request) => ({
  body: request.catalogue.lines.map((line) => lineJson(request, line)),
});

/** "slider": the home banners. */
export const homeBanners: Endpoint = (request) => ({
  body: request.catalogue.banners.map((banner) => bannerJson(request, banner)),
});
