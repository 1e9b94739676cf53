import type { Route } from './http/route';
import { authRoute } from './auth/route';
import type { SignInService } from './auth/sign-in-service';
import { cloudRoute } from './cloud/route';
import type { CloudRecords } from './cloud/records';
import type { AnswerCache } from './content/answer-cache';
import { contentRoute } from './content/route';
import { imageRoute } from './images/route';
import { mediaRoute, type MediaFaults } from './media';
import { pagesRoute } from './pages';
import { wellKnownRoute, wellKnownSettingsFrom } from './well-known';

/**
 * The devserver's areas, each owning one path prefix. The web build's static
 * files come after all of them (server.ts), since "/" takes whatever is left.
 *
 * To add an area, write its module exporting a `Route` and list it here.
 * Areas with state (sign-in sessions, the users' cloud data) get it from
 * `services`, which the server owns. `contentCache` is the content service's
 * (content/route.ts): its own unless given, false for none.
 */
export interface AreaServices {
  signIn: SignInService;
  records: CloudRecords;
  now: () => number;
  /** The origins the sign-in page may send the user back to, besides loopback (auth/redirects.ts). */
  redirectOrigins: ReadonlySet<string>;
  /** What the media files fail with on a journey's request. */
  mediaFaults: MediaFaults;
}

export function areaRoutes(services: AreaServices, contentCache?: AnswerCache | false): Route[] {
  return [
    contentRoute(contentCache),
    mediaRoute(undefined, services.mediaFaults),
    imageRoute(),
    pagesRoute(),
    authRoute(services.signIn, services.redirectOrigins),
    cloudRoute(services),
    wellKnownRoute(wellKnownSettingsFrom(process.env)),
  ];
}
