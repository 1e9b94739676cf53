import { type JsonMap } from '@/shared/extensions/x-map';
import { enumDecodeNullable } from '@/shared/tools/enum-decode';
import { Session, SessionSource, SessionType } from '../session';
import { strictInteger, strictList, strictText, titleBound } from './json-read';
import { MediaFactory } from './media-factory';

/** The service's "model" word for each way of drawing a row. */
export const sessionTypeWords: ReadonlyMap<SessionType, string> = new Map([
  [SessionType.normal, 'default'],
  [SessionType.featured, 'featured'],
  [SessionType.circle, 'circle'],
  [SessionType.poster, 'vertical'],
]);

export const sessionSourceWords: ReadonlyMap<SessionSource, string> = new Map([
  [SessionSource.collection, 'collection'],
  [SessionSource.custom, 'custom'],
  [SessionSource.genre, 'genre'],
]);

/** Reads a home row. A "model" or "source" word we do not know fails the whole answer. */
export class SessionJsonConverter {
  private constructor() {}

  static sessionFromJson(json: JsonMap): Session {
    const session = new Session();
    session.lineName = strictText(json, 'line_name', titleBound);
    session.type = enumDecodeNullable(sessionTypeWords, json.model) ?? SessionType.normal;
    session.source = enumDecodeNullable(sessionSourceWords, json.source);
    const items = strictList(json, 'items');
    if (items !== undefined) session.items = MediaFactory.mediaListFromJson(items, 'items');
    session.id = strictInteger(json, 'id');
    return session;
  }
}
