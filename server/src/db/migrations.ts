// Each entry moves the schema one version up; PRAGMA user_version records how far a file is.
// Never edit an entry that has shipped: add a new one.
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    firebase_uid TEXT UNIQUE,
    nickname TEXT UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    avatar_path TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    deleted_at TEXT
  );

  CREATE TABLE devices (
    id TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    language TEXT NOT NULL DEFAULT 'en',
    token_hash TEXT UNIQUE,
    created_at TEXT NOT NULL,
    last_seen_at TEXT NOT NULL
  );
  CREATE INDEX devices_user ON devices(user_id);

  CREATE TABLE requests (
    id INTEGER PRIMARY KEY,
    device_id TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    handler TEXT NOT NULL,
    source_type TEXT NOT NULL,
    status TEXT NOT NULL,
    params TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX requests_device ON requests(device_id, id DESC);
  CREATE INDEX requests_user ON requests(user_id, id DESC);

  CREATE TABLE request_inputs (
    request_id INTEGER NOT NULL REFERENCES requests(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    path TEXT NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    PRIMARY KEY (request_id, position)
  );

  CREATE TABLE assets (
    id INTEGER PRIMARY KEY,
    request_id INTEGER NOT NULL REFERENCES requests(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    status TEXT NOT NULL,
    path TEXT,
    poster_path TEXT,
    mime TEXT,
    width INTEGER,
    height INTEGER,
    error TEXT,
    finished_at TEXT
  );
  CREATE INDEX assets_request ON assets(request_id, position);

  CREATE TABLE jobs (
    id INTEGER PRIMARY KEY,
    asset_id INTEGER NOT NULL UNIQUE REFERENCES assets(id) ON DELETE CASCADE,
    state TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX jobs_state ON jobs(state, id);

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    likes_count INTEGER NOT NULL DEFAULT 0,
    views_count INTEGER NOT NULL DEFAULT 0,
    score REAL NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX posts_user ON posts(user_id, id DESC);
  CREATE INDEX posts_trending ON posts(score DESC, id DESC);
  CREATE INDEX posts_kind_trending ON posts(kind, score DESC, id DESC);

  CREATE TABLE post_assets (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    asset_id INTEGER,
    path TEXT NOT NULL,
    poster_path TEXT,
    source TEXT NOT NULL,
    style TEXT,
    source_type TEXT NOT NULL,
    width INTEGER,
    height INTEGER,
    PRIMARY KEY (post_id, position)
  );

  CREATE TABLE likes (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  ) WITHOUT ROWID;
  CREATE INDEX likes_user ON likes(user_id, post_id);

  CREATE TABLE views (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    viewer TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (post_id, viewer)
  ) WITHOUT ROWID;

  CREATE TABLE follows (
    follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  ) WITHOUT ROWID;
  CREATE INDEX follows_followee ON follows(followee_id, follower_id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
    is_viewed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX notifications_once ON notifications(type, from_user_id, to_user_id, IFNULL(post_id, 0));
  CREATE INDEX notifications_to ON notifications(to_user_id, id DESC);

  CREATE TABLE recommendation_stats (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    selected_post_id INTEGER NOT NULL,
    related_post_ids TEXT NOT NULL,
    meta TEXT NOT NULL,
    device_id TEXT NOT NULL,
    user_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE INDEX recommendation_stats_post ON recommendation_stats(post_id, selected_post_id);

  CREATE TABLE push_tokens (
    token_hash TEXT PRIMARY KEY,
    created_at TEXT NOT NULL
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];
