import type { Catalogue } from '../../catalogue';
import { pictureUrl } from '../../images/route';
import type { PictureKind } from '../../images/svg';
import { mediaPaths } from '../../media';

/**
 * What a JSON writer needs besides the item: the catalogue it belongs to and
 * the origin the client used, since every address in an answer is absolute
 * and must work on whatever host and port the devserver was reached by.
 */
export interface JsonContext {
  catalogue: Catalogue;
  origin: string;
}

export function picture(ctx: JsonContext, kind: PictureKind, seed: string | number, title: string): string {
  return pictureUrl(ctx.origin, kind, seed, title);
}

/** A site page of the catalogue's language (devserver/pages.ts). */
export function sitePage(ctx: JsonContext, key: string): string {
  return `${ctx.origin}/pages/${ctx.catalogue.lang}/${key}`;
}

/** The public page an item is shared by. */
export function shareLink(ctx: JsonContext, id: number): string {
  return sitePage(ctx, `watch/${id}`);
}

export function hlsUrl(ctx: JsonContext, videoId: number): string {
  return ctx.origin + mediaPaths.hls(videoId);
}

export function fileUrl(ctx: JsonContext, videoId: number): string {
  return ctx.origin + mediaPaths.mp4(videoId);
}
