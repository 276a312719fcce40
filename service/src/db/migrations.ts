/** One schema change. `id`s are increasing; a migration, once released, is never edited. */
export interface Migration {
  id: number
  name: string
  up: string
}

/** The schema, in order. Later areas append entries at the end. */
export const migrations: readonly Migration[] = [
  {
    id: 1,
    name: 'users and tokens',
    up: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL DEFAULT '',
        nick_name TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '',
        sign TEXT NOT NULL DEFAULT '',
        wx_openid TEXT NOT NULL DEFAULT '',
        wx_nickname TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE TABLE tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_user_id ON tokens(user_id);
    `,
  },
]
