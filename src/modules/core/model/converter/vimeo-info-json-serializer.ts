/*
 * Converts stream and download addresses between JSON and `VimeoInfo`; values that are not text
 * read as undefined.
 */
import { isString, item, type JsonMap } from '@/shared/extensions/x-map';
import { VimeoInfo } from '../vimeo-info';

export class VimeoInfoJsonSerializer {
  private constructor() {}

  static vimeoInfoFromJson(json: JsonMap | null | undefined): VimeoInfo | undefined {
    if (json == null) return undefined;
    const info = new VimeoInfo();
    info.hls = item(json, 'hls', isString);
    info.download = item(json, 'download', isString);
    return info;
  }

  static vimeoInfoToJson(info: VimeoInfo | null | undefined): JsonMap | null {
    if (info == null) return null;
    // Absent addresses are written as null, which `isString` refuses on reading, so they come back
    // as undefined.
    return { hls: info.hls ?? null, download: info.download ?? null };
  }
}
