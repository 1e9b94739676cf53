import type { DevDatabase } from '../store/database';

/** A body that the cloud cannot store; answered 400 and nothing changes. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

type Json = Record<string, unknown>;

/**
 * One user's cloud data: watch progress and likes per content language, and
 * one search history. Every statement is scoped by the user's id, which comes
 * from the verified signature and never from the request, so nobody reaches
 * another user's rows.
 */
export class CloudRecords {
  constructor(
    private readonly data: DevDatabase,
    private readonly now: () => number,
  ) {}

  /** Progress entries as {"date", "info"}, in the order they were first saved. */
  progress(user: string, lang: string): { date: number; info: unknown }[] {
    const rows = this.data.db
      .prepare('SELECT date, info FROM cloud_progress WHERE user_sub = ? AND lang = ? ORDER BY rowid')
      .all(user, lang) as { date: number; info: string }[];
    return rows.map((row) => ({ date: row.date, info: JSON.parse(row.info) as unknown }));
  }

  /**
   * Stores a progress record, replacing the one of the same item. "date" grows
   * with every save of the user, even within one millisecond, so the newest
   * save always reads as the most recent.
   */
  saveProgress(user: string, lang: string, record: unknown): { date: number; info: unknown } {
    const info = objectWithId(record, 'progress record');
    const videoType = info.video_type;
    if (typeof videoType !== 'string' || videoType.length === 0)
      throw new RecordError('a progress record needs a "video_type" text');
    const db = this.data.db;
    return db.transaction(() => {
      const last = db.prepare('SELECT MAX(date) AS date FROM cloud_progress WHERE user_sub = ?').get(user) as {
        date: number | null;
      };
      const date = Math.max(this.now(), (last.date ?? 0) + 1);
      db.prepare(
        `INSERT INTO cloud_progress (user_sub, lang, video_type, media_id, date, info) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_sub, lang, video_type, media_id) DO UPDATE SET date = excluded.date, info = excluded.info`,
      ).run(user, lang, videoType, info.id, date, JSON.stringify(info));
      return { date, info };
    })();
  }

  /** The liked items, videos and episodes first, then shows, each in the order they were liked. */
  likes(user: string, lang: string): unknown[] {
    const rows = this.data.db
      .prepare(`SELECT item FROM cloud_like WHERE user_sub = ? AND lang = ? ORDER BY list = 'shows', position`)
      .all(user, lang) as { item: string }[];
    return rows.map((row) => JSON.parse(row.item) as unknown);
  }

  /** Adds a like; liking an item again keeps its place and takes the newer form. */
  addLike(user: string, lang: string, item: unknown): unknown {
    const like = objectWithId(item, 'liked item');
    const list = likeList(like);
    const db = this.data.db;
    db.transaction(() => {
      const last = db
        .prepare('SELECT MAX(position) AS position FROM cloud_like WHERE user_sub = ? AND lang = ? AND list = ?')
        .get(user, lang, list) as { position: number | null };
      db.prepare(
        `INSERT INTO cloud_like (user_sub, lang, list, media_id, position, item) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_sub, lang, list, media_id) DO UPDATE SET item = excluded.item`,
      ).run(user, lang, list, like.id, (last.position ?? 0) + 1, JSON.stringify(like));
    })();
    return like;
  }

  /** Removes the like of the same kind and id; removing what is not liked changes nothing. */
  removeLike(user: string, lang: string, item: unknown): unknown {
    const like = objectWithId(item, 'liked item');
    this.data.db
      .prepare('DELETE FROM cloud_like WHERE user_sub = ? AND lang = ? AND list = ? AND media_id = ?')
      .run(user, lang, likeList(like), like.id);
    return like;
  }

  queryHistory(user: string): string[] {
    const row = this.data.db.prepare('SELECT queries FROM cloud_query_history WHERE user_sub = ?').get(user) as
      { queries: string } | undefined;
    return row ? (JSON.parse(row.queries) as string[]) : [];
  }

  /** Replaces the whole history with the given array of texts, and answers what is stored. */
  replaceQueryHistory(user: string, queries: unknown): string[] {
    if (!Array.isArray(queries) || !queries.every((q) => typeof q === 'string')) {
      throw new RecordError('the search history must be a JSON array of texts');
    }
    this.data.db
      .prepare(
        `INSERT INTO cloud_query_history (user_sub, queries) VALUES (?, ?)
         ON CONFLICT (user_sub) DO UPDATE SET queries = excluded.queries`,
      )
      .run(user, JSON.stringify(queries));
    return this.queryHistory(user);
  }
}

function objectWithId(value: unknown, what: string): Json & { id: number } {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new RecordError(`a ${what} must be a JSON object`);
  const id = (value as Json).id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RecordError(`a ${what} needs an integer "id"`);
  return value as Json & { id: number };
}

/** Videos and episodes share one list and shows have their own, as the app keeps them. */
function likeList(item: Json): 'videos' | 'shows' {
  const type = typeof item.video_type === 'string' ? item.video_type.toLowerCase() : '';
  if (type === 'video' || type === 'single' || type === 'episode') return 'videos';
  if (type === 'collection') return 'shows';
  throw new RecordError('a liked item needs a "video_type" of Video, episode or collection');
}
