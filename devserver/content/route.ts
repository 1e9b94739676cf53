import { buildCatalogue, isLang } from '../catalogue';
import { HttpError, pathSegments, type Route, type RouteContext } from '../http/route';
import { answeredMethod, corsHeaders, sendJson } from '../http/respond';
import type { Endpoint } from './endpoint';
import { genreItems, genreList } from './genres';
import { homeBanners, homeLines } from './home';
import { search, suggestions } from './search';
import { collectionEpisodes, collectionInfo } from './shows';
import { siteSettings } from './site';
import { videoDetail, vimeoInfo } from './videos';

/**
 * The content service under "/content/v4/{lang}/": read-only JSON, one
 * catalogue per content language. ":id" stands for a decimal id.
 */
const endpoints: { path: string[]; answer: Endpoint }[] = [
  { path: ['line'], answer: homeLines },
  { path: ['slider'], answer: homeBanners },
  { path: ['genre'], answer: genreList },
  { path: ['genre', ':id'], answer: genreItems },
  { path: ['collection', ':id'], answer: collectionEpisodes },
  { path: ['collection', ':id', 'info'], answer: collectionInfo },
  { path: ['search'], answer: search },
  { path: ['suggestion'], answer: suggestions },
  { path: ['video', ':id'], answer: videoDetail },
  { path: ['vimeoinfo'], answer: vimeoInfo },
  { path: ['site-settings'], answer: siteSettings },
];

export function contentRoute(): Route {
  return { prefix: '/content', handle: serveContent };
}

function serveContent(ctx: RouteContext): void {
  if (answeredMethod(ctx, 'Content-Type')) return;
  const [version, lang, ...rest] = pathSegments(ctx.path, 1);
  if (version !== 'v4' || lang === undefined) throw new HttpError(404, 'rest_no_route', `no route for ${ctx.path}`);
  if (!isLang(lang)) throw new HttpError(404, 'unknown_language', `no catalogue in language ${JSON.stringify(lang)}`);

  for (const endpoint of endpoints) {
    const id = matchPath(endpoint.path, rest);
    if (id === undefined) continue;
    const answer = endpoint.answer({ catalogue: buildCatalogue(lang), origin: ctx.origin, query: ctx.query, id });
    sendJson(ctx.res, 200, answer.body, { ...corsHeaders, ...answer.headers });
    return;
  }
  throw new HttpError(404, 'rest_no_route', `no route for ${ctx.path}`);
}

/** The id in the path (0 when the pattern has none) when `segments` fit `pattern`. */
function matchPath(pattern: string[], segments: string[]): number | undefined {
  if (pattern.length !== segments.length) return undefined;
  let id = 0;
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = segments[i]!;
    if (want === ':id') {
      if (!/^[0-9]{1,15}$/.test(got)) return undefined;
      id = Number(got);
    } else if (want !== got) {
      return undefined;
    }
  }
  return id;
}
