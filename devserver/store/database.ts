import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type Db = Database.Database;

/**
 * Where the devserver keeps what must outlive it (sign-in sessions, the
 * users' cloud data): DEVSERVER_DATA_DIR, else <repo>/.devserver-data/.
 */
export function defaultDataDir(): string {
  return process.env.DEVSERVER_DATA_DIR || resolve(__dirname, '..', '..', '.devserver-data');
}

const schema = `
CREATE TABLE IF NOT EXISTS auth_session (
  id TEXT PRIMARY KEY,
  user_sub TEXT NOT NULL,
  refresh_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS auth_access_token (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES auth_session(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_credentials (
  access_key_id TEXT PRIMARY KEY,
  secret_access_key TEXT NOT NULL,
  session_token TEXT NOT NULL,
  session_id TEXT NOT NULL REFERENCES auth_session(id),
  user_sub TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cloud_progress (
  user_sub TEXT NOT NULL,
  lang TEXT NOT NULL,
  video_type TEXT NOT NULL,
  media_id INTEGER NOT NULL,
  date INTEGER NOT NULL,
  info TEXT NOT NULL,
  PRIMARY KEY (user_sub, lang, video_type, media_id)
);
CREATE TABLE IF NOT EXISTS cloud_like (
  user_sub TEXT NOT NULL,
  lang TEXT NOT NULL,
  list TEXT NOT NULL,
  media_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  item TEXT NOT NULL,
  PRIMARY KEY (user_sub, lang, list, media_id)
);
CREATE TABLE IF NOT EXISTS cloud_query_history (
  user_sub TEXT PRIMARY KEY,
  queries TEXT NOT NULL
);
`;

/**
 * The devserver's SQLite file, opened on first use so that a devserver that
 * only serves the catalogue never touches the data folder.
 */
export class DevDatabase {
  private _db: Db | undefined;

  constructor(readonly dataDir: string) {}

  get db(): Db {
    if (!this._db) {
      mkdirSync(this.dataDir, { recursive: true });
      const db = new Database(join(this.dataDir, 'devserver.sqlite'));
      // Several devservers (tests, a second terminal) may share one folder.
      db.pragma('journal_mode = WAL');
      db.pragma('busy_timeout = 5000');
      db.pragma('foreign_keys = ON');
      db.exec(schema);
      this._db = db;
    }
    return this._db;
  }

  close(): void {
    this._db?.close();
    this._db = undefined;
  }
}
