import type { Route } from './http/route';
import { contentRoute } from './content/route';
import { imageRoute } from './images/route';
import { mediaRoute } from './media';
import { pagesRoute } from './pages';

/**
 * The devserver's areas, each owning one path prefix. The web build's static
 * files come after all of them (server.ts), since "/" takes whatever is left.
 *
 * To add an area (the user cloud under "/cloud", sign-in under "/auth"), write
 * its module exporting a `Route` and list it here.
 */
export function areaRoutes(): Route[] {
  return [contentRoute(), mediaRoute(), imageRoute(), pagesRoute()];
}
