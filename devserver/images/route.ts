import { HttpError, pathSegments, type Route, type RouteContext } from '../http/route';
import { answeredMethod, corsHeaders, sendBody } from '../http/respond';
import { drawPicture, isPictureKind, type PictureKind } from './svg';

/**
 * "/img/{kind}/{seed}.svg?title=…": a picture drawn for the catalogue. The
 * address carries everything the drawing needs, so pictures never depend on
 * catalogue state and can be cached for good.
 */
export function imageRoute(): Route {
  return { prefix: '/img', handle: servePicture };
}

const maxTitle = 120;

/** The absolute address of a picture; the catalogue's JSON writers use it for every image. */
export function pictureUrl(origin: string, kind: PictureKind, seed: string | number, title: string): string {
  const query = title ? `?title=${encodeURIComponent(title.slice(0, maxTitle))}` : '';
  return `${origin}/img/${kind}/${seed}.svg${query}`;
}

function servePicture(ctx: RouteContext): void {
  if (answeredMethod(ctx)) return;
  const segments = pathSegments(ctx.path, 1);
  const [kind, file] = segments;
  const seed = /^([A-Za-z0-9-]{1,40})\.svg$/.exec(file ?? '')?.[1];
  if (segments.length !== 2 || !kind || !isPictureKind(kind) || !seed) {
    throw new HttpError(404, 'picture_not_found', `no picture at ${ctx.path}`);
  }
  const title = (ctx.query.get('title') ?? '').slice(0, maxTitle);
  sendBody(ctx.res, 200, 'image/svg+xml; charset=utf-8', drawPicture(kind, seed, title), {
    ...corsHeaders,
    'Cache-Control': 'public, max-age=86400',
  });
}
