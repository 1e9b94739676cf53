import { buildCatalogue, isLang } from '../catalogue';
import { HttpError, pathSegments, type Route, type RouteContext } from '../http/route';
import { answerCoding, answeredMethod, corsHeaders, jsonAnswer, sendPrepared, withCoding } from '../http/respond';
import { AnswerCache } from './answer-cache';
import type { Endpoint } from './endpoint';
import { genreItems, genreList } from './genres';
import { homeBanners, homeLines } from './home';
import { pagingKeys } from './paging';
import { search, suggestions } from './search';
import { collectionEpisodes, collectionInfo } from './shows';
import { siteSettings } from './site';
import { videoDetail, vimeoInfo } from './videos';

/**
 * The content service under "/content/v4/{lang}/": read-only JSON, one
 * catalogue per content language. ":id" stands for a decimal id; `query`
 * names the parameters the answer depends on, and the endpoint sees only
 * those, so that an answer is a function of the language, the origin, the
 * path and these parameters alone: that is what it is kept under.
 */
const endpoints: { path: string[]; query?: string[]; answer: Endpoint }[] = [
  { path: ['line'], answer: homeLines },
  { path: ['slider'], answer: homeBanners },
  { path: ['genre'], query: pagingKeys, answer: genreList },
  { path: ['genre', ':id'], query: pagingKeys, answer: genreItems },
  { path: ['collection', ':id'], query: pagingKeys, answer: collectionEpisodes },
  { path: ['collection', ':id', 'info'], answer: collectionInfo },
  { path: ['search'], query: ['term'], answer: search },
  { path: ['suggestion'], answer: suggestions },
  { path: ['video', ':id'], answer: videoDetail },
  { path: ['vimeoinfo'], query: ['video_id'], answer: vimeoInfo },
  { path: ['site-settings'], answer: siteSettings },
];

/**
 * `cache` keeps each answer once built (the default); false builds every
 * answer anew, which benchmarks compare against.
 */
export function contentRoute(cache: AnswerCache | false = new AnswerCache()): Route {
  return { prefix: '/content', handle: (ctx) => serveContent(ctx, cache) };
}

function serveContent(ctx: RouteContext, cache: AnswerCache | false): void {
  if (answeredMethod(ctx, 'Content-Type')) return;
  const [version, lang, ...rest] = pathSegments(ctx.path, 1);
  if (version !== 'v4' || lang === undefined) throw new HttpError(404, 'rest_no_route', `no route for ${ctx.path}`);
  if (!isLang(lang)) throw new HttpError(404, 'unknown_language', `no catalogue in language ${JSON.stringify(lang)}`);

  for (const endpoint of endpoints) {
    const id = matchPath(endpoint.path, rest);
    if (id === undefined) continue;
    const query = new URLSearchParams();
    for (const key of endpoint.query ?? []) for (const value of ctx.query.getAll(key)) query.append(key, value);
    // Every address in an answer starts with the origin, so it is part of the key.
    const key = `${ctx.origin}\n${lang}/${rest.join('/')}?${query}`;
    let answer = cache ? cache.get(key) : undefined;
    if (!answer) {
      // Failures are thrown, so only answers that went well are kept.
      const built = endpoint.answer({ catalogue: buildCatalogue(lang), origin: ctx.origin, query, id });
      answer = jsonAnswer(built.body, { ...corsHeaders, ...built.headers });
      if (cache) cache.set(key, answer);
    }
    const coding = answerCoding(ctx.req.headers['accept-encoding'], answer);
    if (coding && !answer.coded?.[coding]) {
      // Compressed once per coding, and kept with the answer from then on.
      answer = withCoding(answer, coding);
      if (cache) cache.set(key, answer);
    }
    sendPrepared(ctx.res, 200, answer, coding);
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
