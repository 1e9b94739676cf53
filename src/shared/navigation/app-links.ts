/**
 * Links into the app: "lumora://video/12" from outside (a shared link, a
 * notification) and "/video/12" as the browser's address of the same page.
 * Each item page has one address:
 *
 *   /video/ID   /show/ID   /show/ID/episode/ID   /genre/ID
 *
 * Ids are positive whole numbers without leading zeros. Segments may be
 * percent-encoded; each is decoded on its own, so an encoded "/" cannot make
 * a second segment.
 */

export type ItemLink =
  { page: 'video'; id: number } | { page: 'show'; id: number; episode?: number } | { page: 'genre'; id: number };

/** A link that names no page of ours still lands somewhere: the home tab. */
export type AppLink = ItemLink | { page: 'home' };

export const appScheme = 'lumora';

const schemePrefix = new RegExp(`^${appScheme}://`, 'i');
const idPattern = /^[1-9][0-9]{0,14}$/;

const webPrefix = /^https?:\/\/([^/?#]*)\/?/i;

/**
 * The page a link opens. Undefined when it opens none: the app's bare
 * address ("/", "lumora://"), which is also where the hosted sign-in returns
 * to with its code. A web address opens the same page when its host is one
 * of `webHosts` (the deployment's App Links host, whose item addresses the
 * phone hands to the app).
 */
export function parseAppLink(link: string, webHosts: readonly string[] = []): AppLink | undefined {
  let rest: string;
  const web = webPrefix.exec(link);
  if (schemePrefix.test(link)) rest = link.replace(schemePrefix, '');
  else if (link.startsWith('/')) rest = link.slice(1);
  else if (web && webHosts.some((host) => host.toLowerCase() === web[1]!.toLowerCase()))
    rest = link.slice(web[0].length);
  else return home;
  const path = rest.split(/[?#]/, 1)[0];
  if (path === '') return undefined;

  const raw = path.split('/');
  if (raw[raw.length - 1] === '') raw.pop(); // one trailing slash
  // An empty segment left (a doubled slash) names no page: no page name or id is empty.
  const segments: string[] = [];
  for (const segment of raw) {
    try {
      segments.push(decodeURIComponent(segment));
    } catch {
      return home; // a broken percent-encoding
    }
  }
  return itemOf(segments) ?? home;
}

/** The browser's address of an item page. */
export function linkPath(link: ItemLink): string {
  if (link.page === 'show' && link.episode !== undefined) return `/show/${link.id}/episode/${link.episode}`;
  return `/${link.page}/${link.id}`;
}

const home: AppLink = { page: 'home' };

function itemOf(segments: string[]): ItemLink | undefined {
  const [page, id, ...more] = segments;
  const itemId = idOf(id);
  if (itemId === undefined) return undefined;
  if (page === 'video' && more.length === 0) return { page, id: itemId };
  if (page === 'genre' && more.length === 0) return { page, id: itemId };
  if (page !== 'show') return undefined;
  if (more.length === 0) return { page, id: itemId };
  const episode = more.length === 2 && more[0] === 'episode' ? idOf(more[1]) : undefined;
  return episode === undefined ? undefined : { page, id: itemId, episode };
}

function idOf(segment: string | undefined): number | undefined {
  return segment !== undefined && idPattern.test(segment) ? Number(segment) : undefined;
}
