/** One schema change. `id`s are increasing; a migration, once released, is never edited. */
export interface Migration {
  /**
   * What `applyMigrations` goes by: an id found in `schema_migrations` is skipped, whatever its
   * `name` or `up` now say. Giving an applied migration a new id would therefore run it again, and
   * its `CREATE TABLE` would fail on the existing table. Each id must be greater than the one
   * before it in the list, or the run throws before touching the database; gaps are allowed, so
   * after 16 both 17 and 20 would pass. The migration tests also select older schemas by id (`<
   * 12`, `< 16`), so they depend on these numbers.
   */
  id: number
  /**
   * A description for people: it is stored beside the id when the migration is applied and quoted
   * in the error about a wrong order. Nothing compares it, so changing it neither runs a migration
   * again nor alters the rows of databases that have already recorded the old wording.
   */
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
  {
    id: 2,
    name: 'basic records, applications and dues orders',
    up: `
      CREATE TABLE basic_user_info (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
        doc TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE applications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        register_type TEXT NOT NULL,
        status INTEGER NOT NULL,
        order_no TEXT NOT NULL DEFAULT '',
        reject_reason TEXT NOT NULL DEFAULT '',
        doc TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (user_id, register_type)
      );
      CREATE INDEX applications_type_status ON applications(register_type, status);
      CREATE TABLE orders (
        order_no TEXT PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        register_type TEXT NOT NULL,
        pay_type INTEGER NOT NULL,
        amount REAL NOT NULL,
        state TEXT NOT NULL DEFAULT 'created',
        refund_reason TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        paid_at TEXT NOT NULL DEFAULT '',
        refunded_at TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX orders_application ON orders(application_id);
    `,
  },
  {
    id: 3,
    name: 'news, banners, offered app version and iOS review versions',
    up: `
      CREATE TABLE news (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT '',
        url TEXT NOT NULL DEFAULT '',
        time TEXT NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX news_type_created ON news(type, create_time);
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        position TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL,
        target_type TEXT NOT NULL DEFAULT '',
        target_value TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE app_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version TEXT NOT NULL,
        url TEXT NOT NULL,
        force_update INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE ios_review_versions (
        version TEXT PRIMARY KEY
      );
    `,
  },
  {
    id: 4,
    name: 'account: SMS codes and WeChat authorisation codes',
    up: `
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        type TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_phone_type ON sms_codes(phone, type, created_at);
      CREATE TABLE wx_auth_codes (
        code TEXT PRIMARY KEY,
        openid TEXT NOT NULL,
        nickname TEXT NOT NULL DEFAULT '',
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX users_wx_openid ON users(wx_openid) WHERE wx_openid != '';
    `,
  },
  {
    id: 5,
    name: 'member labels: the event (and family team) marks a member may put on a moment',
    up: `
      CREATE TABLE member_labels (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        match_id INTEGER NOT NULL,
        label TEXT NOT NULL,
        group_name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        UNIQUE (user_id, match_id, group_name)
      );
    `,
  },
  {
    id: 6,
    name: 'approval of applications: approval time, membership number and certificate fields',
    up: `
      ALTER TABLE applications ADD COLUMN approved_at TEXT NOT NULL DEFAULT '';
      ALTER TABLE applications ADD COLUMN vip_number TEXT NOT NULL DEFAULT '';
      ALTER TABLE applications ADD COLUMN certificate_expire_time TEXT NOT NULL DEFAULT '';
      ALTER TABLE applications ADD COLUMN privilege TEXT NOT NULL DEFAULT '';
      CREATE UNIQUE INDEX applications_vip_number ON applications(vip_number) WHERE vip_number != '';
      CREATE INDEX applications_directory ON applications(register_type, status, approved_at, id);
    `,
  },
  {
    id: 7,
    name: 'moments, follows and likes',
    up: `
      CREATE TABLE moments (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        meters INTEGER NOT NULL DEFAULT 0,
        photos TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        county TEXT NOT NULL DEFAULT '',
        latitude TEXT NOT NULL DEFAULT '',
        longitude TEXT NOT NULL DEFAULT '',
        label TEXT NOT NULL DEFAULT '',
        group_name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX moments_created ON moments(created_at);
      CREATE INDEX moments_user ON moments(user_id, created_at);
      CREATE TABLE follows (
        follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (follower_id, followee_id),
        CHECK (follower_id != followee_id)
      );
      CREATE INDEX follows_followee ON follows(followee_id);
      CREATE TABLE moment_likes (
        moment_id INTEGER NOT NULL REFERENCES moments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (moment_id, user_id)
      );
      CREATE INDEX moment_likes_user ON moment_likes(user_id, created_at);
    `,
  },
  {
    id: 8,
    name: 'events (matches), their enrollments and the participants of each',
    up: `
      CREATE TABLE matches (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        company TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        label TEXT NOT NULL DEFAULT '',
        photo TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        banner_image TEXT NOT NULL DEFAULT '',
        is_banner INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        start_date INTEGER NOT NULL,
        end_date INTEGER NOT NULL,
        apply_start_date INTEGER NOT NULL,
        apply_end_date INTEGER NOT NULL,
        -- Offsets (ms) from the service's start; when set, the dates above are re-based at each start.
        start_offset INTEGER,
        end_offset INTEGER,
        apply_start_offset INTEGER,
        apply_end_offset INTEGER,
        check_result INTEGER NOT NULL DEFAULT 1,
        info TEXT NOT NULL DEFAULT '',
        can_apply_family INTEGER NOT NULL DEFAULT 0,
        can_apply_long_personal INTEGER NOT NULL DEFAULT 0,
        can_apply_personal INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX matches_order ON matches(sort, id);
      CREATE TABLE match_entries (
        id INTEGER PRIMARY KEY,
        match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        match_type TEXT NOT NULL,
        apply_group TEXT NOT NULL DEFAULT '',
        apply_type TEXT NOT NULL DEFAULT '',
        group_name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX match_entries_user ON match_entries(user_id, match_id);
      CREATE TABLE match_players (
        id INTEGER PRIMARY KEY,
        entry_id INTEGER NOT NULL REFERENCES match_entries(id) ON DELETE CASCADE,
        match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
        match_type TEXT NOT NULL,
        id_card TEXT NOT NULL,
        doc TEXT NOT NULL,
        UNIQUE (match_id, match_type, id_card)
      );
    `,
  },
  {
    id: 9,
    name: 'messages: the notices the association sends a member',
    up: `
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        url TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX messages_user_created ON messages(user_id, create_time);
    `,
  },
  {
    id: 10,
    name: 'tokens kept as hashes only: the plain ones stored before end (their users log in again)',
    up: `
      DELETE FROM tokens;
      CREATE INDEX tokens_expires_at ON tokens(expires_at);
    `,
  },
  {
    id: 11,
    name: 'identity card numbers of the basic records and teenager applications as indexed columns',
    // Trimmed and upper-cased as normalisedIdCard does: the registration query and the holder check
    // look a number up in an index instead of reading every document.
    up: `
      ALTER TABLE basic_user_info ADD COLUMN id_card TEXT
        GENERATED ALWAYS AS (upper(trim(json_extract(doc, '$.idCard')))) VIRTUAL;
      CREATE INDEX basic_user_info_id_card ON basic_user_info(id_card);
      ALTER TABLE applications ADD COLUMN id_card TEXT
        GENERATED ALWAYS AS (CASE WHEN register_type = 'teenagers' THEN upper(trim(json_extract(doc, '$.idCard'))) END) VIRTUAL;
      CREATE INDEX applications_id_card ON applications(id_card);
    `,
  },
  {
    id: 12,
    name: 'sign-up participants: one person once per race and account, with the account beside each',
    // Several accounts may enter one person (relatives do); the holder of the number replaces their entries.
    up: `
      CREATE TABLE match_players_by_account (
        id INTEGER PRIMARY KEY,
        entry_id INTEGER NOT NULL REFERENCES match_entries(id) ON DELETE CASCADE,
        match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
        match_type TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        id_card TEXT NOT NULL,
        doc TEXT NOT NULL,
        UNIQUE (match_id, match_type, id_card, user_id)
      );
      INSERT INTO match_players_by_account (id, entry_id, match_id, match_type, user_id, id_card, doc)
        SELECT p.id, p.entry_id, p.match_id, p.match_type, e.user_id, p.id_card, p.doc
          FROM match_players p JOIN match_entries e ON e.id = p.entry_id;
      DROP TABLE match_players;
      ALTER TABLE match_players_by_account RENAME TO match_players;
      CREATE INDEX match_players_user ON match_players(user_id, match_id);
      CREATE INDEX match_players_entry ON match_players(entry_id);
    `,
  },
  {
    id: 13,
    name: 'the association staff, their console sessions and the audit log; refund requests wait for a reviewer',
    up: `
      CREATE TABLE staff (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('reviewer', 'admin')),
        disabled INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE staff_sessions (
        token TEXT PRIMARY KEY,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        last_seen INTEGER NOT NULL
      );
      CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);
      CREATE TABLE audit_log (
        id INTEGER PRIMARY KEY,
        at TEXT NOT NULL,
        staff_id INTEGER REFERENCES staff(id),
        actor TEXT NOT NULL,
        action TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        application_id INTEGER REFERENCES applications(id) ON DELETE CASCADE,
        detail TEXT NOT NULL DEFAULT '',
        before TEXT NOT NULL DEFAULT '',
        after TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX audit_log_application ON audit_log(application_id, id);
      CREATE INDEX audit_log_user ON audit_log(user_id, id);
      CREATE INDEX audit_log_staff ON audit_log(staff_id, id);
      ALTER TABLE orders ADD COLUMN refund_requested_at TEXT NOT NULL DEFAULT '';
      CREATE INDEX applications_status_updated ON applications(status, updated_at);
    `,
  },
  {
    id: 14,
    name: 'uploads: who stored each file, its size and when',
    up: `
      CREATE TABLE uploads (
        path TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bytes INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX uploads_user ON uploads(user_id);
    `,
  },
  {
    id: 15,
    name: 'indexes for the directory, the feeds and the news list: listed names kept by triggers, covering indexes',
    // listed_name: the name a member is listed and searched under (the application's own, else the
    // owner's basic record's), kept by triggers whichever code writes the documents, so that the
    // directory reads and filters it from its index instead of parsing every document.
    up: `
      ALTER TABLE applications ADD COLUMN listed_name TEXT NOT NULL DEFAULT '';
      UPDATE applications SET listed_name = COALESCE(NULLIF(json_extract(doc, '$.name'), ''), (SELECT json_extract(b.doc, '$.chineseName') FROM basic_user_info b WHERE b.user_id = applications.user_id), '');
      CREATE TRIGGER applications_listed_name_insert AFTER INSERT ON applications BEGIN
        UPDATE applications SET listed_name = COALESCE(NULLIF(json_extract(doc, '$.name'), ''), (SELECT json_extract(b.doc, '$.chineseName') FROM basic_user_info b WHERE b.user_id = applications.user_id), '') WHERE id = NEW.id;
      END;
      CREATE TRIGGER applications_listed_name_update AFTER UPDATE OF doc ON applications BEGIN
        UPDATE applications SET listed_name = COALESCE(NULLIF(json_extract(doc, '$.name'), ''), (SELECT json_extract(b.doc, '$.chineseName') FROM basic_user_info b WHERE b.user_id = applications.user_id), '') WHERE id = NEW.id;
      END;
      CREATE TRIGGER basic_user_info_listed_name_insert AFTER INSERT ON basic_user_info BEGIN
        UPDATE applications SET listed_name = COALESCE(NULLIF(json_extract(doc, '$.name'), ''), json_extract(NEW.doc, '$.chineseName'), '') WHERE user_id = NEW.user_id;
      END;
      CREATE TRIGGER basic_user_info_listed_name_update AFTER UPDATE OF doc ON basic_user_info BEGIN
        UPDATE applications SET listed_name = COALESCE(NULLIF(json_extract(doc, '$.name'), ''), json_extract(NEW.doc, '$.chineseName'), '') WHERE user_id = NEW.user_id;
      END;
      DROP INDEX applications_directory;
      CREATE INDEX applications_directory ON applications(register_type, status, approved_at, id, listed_name);
      -- An author's feed in order, and the sum of the author's metres, from the index alone.
      DROP INDEX moments_user;
      CREATE INDEX moments_user ON moments(user_id, created_at, id, meters);
      CREATE INDEX news_created ON news(create_time);
    `,
  },
  {
    id: 16,
    name: 'moment ids are never given again: a deleted moment\'s id must not come back on a new one',
    // A plain INTEGER PRIMARY KEY hands the highest deleted id to the next row, and a card still showing
    // the deleted moment would then like the new one. The table is rebuilt with AUTOINCREMENT; its likes
    // are set aside first, since dropping a parent table deletes its children by the foreign key.
    up: `
      CREATE TABLE moment_likes_kept AS SELECT moment_id, user_id, created_at FROM moment_likes;
      DROP TABLE moment_likes;
      CREATE TABLE moments_rebuilt (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        meters INTEGER NOT NULL DEFAULT 0,
        photos TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        county TEXT NOT NULL DEFAULT '',
        latitude TEXT NOT NULL DEFAULT '',
        longitude TEXT NOT NULL DEFAULT '',
        label TEXT NOT NULL DEFAULT '',
        group_name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      INSERT INTO moments_rebuilt (id, user_id, content, meters, photos, address, province, city, county, latitude, longitude, label, group_name, created_at)
        SELECT id, user_id, content, meters, photos, address, province, city, county, latitude, longitude, label, group_name, created_at FROM moments;
      DROP TABLE moments;
      ALTER TABLE moments_rebuilt RENAME TO moments;
      CREATE INDEX moments_created ON moments(created_at);
      CREATE INDEX moments_user ON moments(user_id, created_at, id, meters);
      CREATE TABLE moment_likes (
        moment_id INTEGER NOT NULL REFERENCES moments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (moment_id, user_id)
      );
      INSERT INTO moment_likes SELECT moment_id, user_id, created_at FROM moment_likes_kept;
      DROP TABLE moment_likes_kept;
      CREATE INDEX moment_likes_user ON moment_likes(user_id, created_at);
    `,
  },
]
