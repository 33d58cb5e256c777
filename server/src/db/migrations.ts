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
  // Ids are never handed out again: a post, request, asset or notification made after a deletion
  // must not look like the deleted one to clients that remember ids. SQLite can only add
  // AUTOINCREMENT by rebuilding the table; rows and ids are copied as they are.
  `
  CREATE TABLE requests_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    handler TEXT NOT NULL,
    source_type TEXT NOT NULL,
    status TEXT NOT NULL,
    params TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  INSERT INTO requests_next (id, device_id, user_id, handler, source_type, status, params, created_at)
    SELECT id, device_id, user_id, handler, source_type, status, params, created_at FROM requests;
  DROP TABLE requests;
  ALTER TABLE requests_next RENAME TO requests;
  CREATE INDEX requests_device ON requests(device_id, id DESC);
  CREATE INDEX requests_user ON requests(user_id, id DESC);

  CREATE TABLE assets_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  INSERT INTO assets_next (id, request_id, position, status, path, poster_path, mime, width, height, error, finished_at)
    SELECT id, request_id, position, status, path, poster_path, mime, width, height, error, finished_at FROM assets;
  DROP TABLE assets;
  ALTER TABLE assets_next RENAME TO assets;
  CREATE INDEX assets_request ON assets(request_id, position);

  CREATE TABLE posts_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    likes_count INTEGER NOT NULL DEFAULT 0,
    views_count INTEGER NOT NULL DEFAULT 0,
    score REAL NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  INSERT INTO posts_next (id, user_id, kind, likes_count, views_count, score, created_at)
    SELECT id, user_id, kind, likes_count, views_count, score, created_at FROM posts;
  DROP TABLE posts;
  ALTER TABLE posts_next RENAME TO posts;
  CREATE INDEX posts_user ON posts(user_id, id DESC);
  CREATE INDEX posts_trending ON posts(score DESC, id DESC);
  CREATE INDEX posts_kind_trending ON posts(kind, score DESC, id DESC);

  CREATE TABLE notifications_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    type TEXT NOT NULL,
    from_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    to_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
    is_viewed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  INSERT INTO notifications_next (id, type, from_user_id, to_user_id, post_id, is_viewed, created_at)
    SELECT id, type, from_user_id, to_user_id, post_id, is_viewed, created_at FROM notifications;
  DROP TABLE notifications;
  ALTER TABLE notifications_next RENAME TO notifications;
  CREATE UNIQUE INDEX notifications_once ON notifications(type, from_user_id, to_user_id, IFNULL(post_id, 0));
  CREATE INDEX notifications_to ON notifications(to_user_id, id DESC);

  -- Ids of rows deleted before this version may still live on in other tables (a published
  -- asset, a recommended post): the counters start above those too.
  DELETE FROM sqlite_sequence WHERE name IN ('requests', 'assets', 'posts', 'notifications');
  INSERT INTO sqlite_sequence (name, seq) VALUES
    ('requests', IFNULL((SELECT MAX(id) FROM requests), 0)),
    ('assets', MAX(
      IFNULL((SELECT MAX(id) FROM assets), 0),
      IFNULL((SELECT MAX(asset_id) FROM post_assets), 0))),
    ('posts', MAX(
      IFNULL((SELECT MAX(id) FROM posts), 0),
      IFNULL((SELECT MAX(selected_post_id) FROM recommendation_stats), 0),
      IFNULL((SELECT MAX(CAST(r.value AS INTEGER)) FROM recommendation_stats s, json_each(s.related_post_ids) r), 0))),
    ('notifications', IFNULL((SELECT MAX(id) FROM notifications), 0));

  -- One post per result. A link to an asset that is gone, or whose id was handed out again after
  -- the post was made, points at no result of that post; a result published twice keeps the
  -- link of its first post only.
  UPDATE post_assets SET asset_id = NULL WHERE asset_id IS NOT NULL AND NOT EXISTS (
    SELECT 1 FROM assets a JOIN posts p ON p.id = post_assets.post_id
    WHERE a.id = post_assets.asset_id AND a.finished_at <= p.created_at);
  UPDATE post_assets SET asset_id = NULL WHERE asset_id IS NOT NULL AND rowid NOT IN (
    SELECT MIN(rowid) FROM post_assets WHERE asset_id IS NOT NULL GROUP BY asset_id);
  CREATE UNIQUE INDEX post_assets_asset ON post_assets(asset_id) WHERE asset_id IS NOT NULL;
  `,
  // Deleted accounts are removed for good after a while; their ids must not pass to new users,
  // which clients that remember ids would take for the old ones. And a deleted account's files
  // stop being served at once: the file route asks who a file belongs to.
  `
  CREATE TABLE users_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    firebase_uid TEXT UNIQUE,
    nickname TEXT UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    avatar_path TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    deleted_at TEXT
  );
  INSERT INTO users_next (id, firebase_uid, nickname, name, description, avatar_path, created_at, deleted_at)
    SELECT id, firebase_uid, nickname, name, description, avatar_path, created_at, deleted_at FROM users;
  DROP TABLE users;
  ALTER TABLE users_next RENAME TO users;

  CREATE INDEX request_inputs_path ON request_inputs(path);
  CREATE INDEX assets_path ON assets(path) WHERE path IS NOT NULL;
  CREATE INDEX assets_poster_path ON assets(poster_path) WHERE poster_path IS NOT NULL;
  CREATE INDEX post_assets_path ON post_assets(path);
  CREATE INDEX post_assets_poster_path ON post_assets(poster_path) WHERE poster_path IS NOT NULL;
  CREATE INDEX users_avatar_path ON users(avatar_path);
  `,
  // Community safety: blocks between users, reports of posts and users, the operator's
  // decisions on them, and the marks those decisions leave on posts and users.
  `
  CREATE TABLE blocks (
    blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (blocker_id, blocked_id)
  ) WITHOUT ROWID;
  CREATE INDEX blocks_blocked ON blocks(blocked_id, blocker_id);

  CREATE TABLE moderation_decisions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    action TEXT NOT NULL,
    target_type TEXT NOT NULL,
    target_id INTEGER NOT NULL,
    reason TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX moderation_decisions_target ON moderation_decisions(target_type, target_id);

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    comment TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    decision_id INTEGER REFERENCES moderation_decisions(id),
    CHECK ((post_id IS NULL) <> (user_id IS NULL))
  );
  CREATE UNIQUE INDEX reports_post_once ON reports(reporter_id, post_id) WHERE post_id IS NOT NULL;
  CREATE UNIQUE INDEX reports_user_once ON reports(reporter_id, user_id) WHERE user_id IS NOT NULL;
  CREATE INDEX reports_post_open ON reports(post_id, decision_id) WHERE post_id IS NOT NULL;
  CREATE INDEX reports_user_open ON reports(user_id, decision_id) WHERE user_id IS NOT NULL;
  CREATE INDEX reports_reporter_time ON reports(reporter_id, created_at);

  ALTER TABLE posts ADD COLUMN hidden_at TEXT;
  ALTER TABLE users ADD COLUMN banned_at TEXT;
  `,
  // The subscriptions feed of one kind goes from the viewer's follows to each author's posts of
  // that kind, newest first, instead of through every post of the kind.
  `
  CREATE INDEX posts_user_kind ON posts(user_id, kind, id DESC);
  `,
  // Several workers share one queue: a running job is its worker's until its lease runs out
  // (ms since 1970), which the worker moves on while it works.
  `
  ALTER TABLE jobs ADD COLUMN lease_owner TEXT;
  ALTER TABLE jobs ADD COLUMN lease_until INTEGER;
  CREATE INDEX jobs_lease ON jobs(state, lease_until);
  `,
];
