import { resolveRef, type Banner, type Line, type MediaRef, type Show, type Video } from '../../catalogue';
import { encodeHtml } from '../../catalogue/html-text';
import { picture, sitePage, type JsonContext } from './links';
import { showJson } from './show-json';
import { videoJson } from './video-json';

/** A list entry: a video, episode or show in its list form. */
export function mediaJson(ctx: JsonContext, ref: MediaRef): Record<string, unknown> {
  const item = resolveRef(ctx.catalogue, ref);
  return ref.kind === 'video' ? videoJson(ctx, item as Video, false) : showJson(ctx, item as Show, false);
}

/** A home row. Headings go out unescaped, as clients show them as they stand. */
export function lineJson(ctx: JsonContext, line: Line): Record<string, unknown> {
  return {
    id: line.id,
    line_name: line.name,
    ...(line.model ? { model: line.model } : {}),
    source: line.source,
    ...(line.items ? { items: line.items.map((ref) => mediaJson(ctx, ref)) } : {}),
  };
}

/**
 * A home banner. A "video" banner names its item only by "target" (the id) and
 * "source" (the kind word); a "custom" banner has neither, only its link.
 */
export function bannerJson(ctx: JsonContext, banner: Banner): Record<string, unknown> {
  const seed = banner.target?.id ?? `banner-${banner.id}`;
  return {
    id: banner.id,
    type: banner.type,
    ...(banner.target ? { target: banner.target.id, source: banner.source } : {}),
    slider_mobile: picture(ctx, 'banner-mobile', seed, banner.title),
    slider_tablet: picture(ctx, 'banner-tablet', seed, banner.title),
    logo: picture(ctx, 'logo', seed, banner.title),
    text_button: banner.buttonText,
    description: encodeHtml(banner.description, 'raw'),
    ...(banner.linkPage ? { link_button: sitePage(ctx, banner.linkPage) } : {}),
  };
}
