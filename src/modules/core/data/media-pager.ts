import type { Rest } from '@/api/rest';
import type { Collection } from '../model/collection';
import { MediaFactory } from '../model/converter/media-factory';
import type { Media } from '../model/media';
import { decodeAnswer } from './content-answer';

/** Every paged request asks for this many entries; a shorter page is the last one. */
export const pageSize = 30;

/**
 * No list is paged past this many pages, whatever the service says. A
 * service that ignores `page` and keeps sending full pages would otherwise
 * be asked for page after page as fast as it answers.
 */
export const maxPages = 200;

/** The query of a collection's page `page`: what a read-ahead of that page must ask for too. */
export function pageQuery(page: number): { page: number; per_page: number } {
  return { page, per_page: pageSize };
}

/**
 * Whether the page just read was the list's last: a short page, a page that
 * added nothing the list did not hold (a service that ignores `page` sends
 * the same page again), or the page at the cap.
 */
export function lastPage(page: number, answerLength: number, added: number): boolean {
  return answerLength < pageSize || added === 0 || page >= maxPages;
}

/**
 * Joins a caller to the request already running for the same record, so two
 * grids over one genre (or a grid that asks twice) fetch a page once and do
 * not advance `page` twice. The entry goes when the request settles, either
 * way, so a failed page is asked for again by the next call.
 */
export function sharedRequest<K extends object, V>(
  pending: Map<K, Promise<V>>,
  key: K,
  start: () => Promise<V>,
): Promise<V> {
  const running = pending.get(key);
  if (running !== undefined) return running;
  const request = start().finally(() => {
    pending.delete(key);
  });
  pending.set(key, request);
  return request;
}

/**
 * Fetches the collection's next page from `path` and appends the entries it
 * does not hold yet. Entries come from the item caches, so an item the list
 * already has is the same instance and is skipped. A page with nothing new,
 * or page `maxPages`, is the last one asked for.
 *
 * Nothing on the collection changes until the whole page has been read: a
 * failed request or an entry that does not decode leaves `page`, `hasMore`
 * and `items` as they were, and the next call asks for the same page.
 *
 * `prepare` sees the decoded entries before they are appended.
 */
export async function fetchNextPage<C extends Collection>(
  rest: Rest,
  path: string,
  collection: C,
  prepare?: (entries: Media[]) => void,
): Promise<C> {
  if (!collection.hasMore) return collection;
  const page = collection.page;
  const answer = await rest.listByGet(path, (json) => json, { query: pageQuery(page) });
  const entries = decodeAnswer(path, () => MediaFactory.mediaListFromJson(answer, path));
  prepare?.(entries);

  const held = new Set(collection.items);
  let added = 0;
  for (const entry of entries) {
    if (held.has(entry)) continue;
    held.add(entry);
    collection.items.push(entry);
    added++;
  }
  collection.page = page + 1;
  // The length is counted on the answer, not on what was kept: a full page
  // with an entry of a kind we do not read is still a full page, and more
  // may follow. A page that adds nothing at all ends the list.
  if (lastPage(page, answer.length, added)) collection.hasMore = false;
  return collection;
}
