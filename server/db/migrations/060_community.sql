-- The community: the news feed and paid articles ("topics"). Credits move through
-- credit_records (082_credit_records.sql). Conventions as in 001_core.sql; HTML columns
-- hold sanitised HTML only.

-- News articles of the feed tab, newest first.
CREATE TABLE articles (
  id            INTEGER PRIMARY KEY,
  category_id   INTEGER,              -- NULL: in no category (listed under "all" only)
  title         TEXT NOT NULL,
  thumb         TEXT NOT NULL,
  content       TEXT NOT NULL,        -- HTML
  published_at  TEXT NOT NULL
);
CREATE INDEX articles_feed ON articles (published_at, id);
CREATE INDEX articles_category_feed ON articles (category_id, published_at, id);

CREATE TABLE topic_categories (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX topic_categories_sort ON topic_categories (sort, id);

-- Paid articles. A topic with neither price is free to read in full.
CREATE TABLE topics (
  id             INTEGER PRIMARY KEY,
  category_id    INTEGER NOT NULL REFERENCES topic_categories (id),
  author_id      INTEGER REFERENCES members (id),   -- NULL: published by the platform
  title          TEXT NOT NULL,
  thumb          TEXT NOT NULL DEFAULT '',
  free_content   TEXT NOT NULL DEFAULT '',          -- HTML everybody reads
  content        TEXT NOT NULL,                     -- HTML of the whole text
  charge         INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),   -- yuan
  credit1        INTEGER NOT NULL DEFAULT 0 CHECK (credit1 >= 0),  -- credits
  view_times     INTEGER NOT NULL DEFAULT 0,
  vote_count     INTEGER NOT NULL DEFAULT 0 CHECK (vote_count >= 0),
  comment_times  INTEGER NOT NULL DEFAULT 0,
  user_count     INTEGER NOT NULL DEFAULT 0,
  published_at   TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX topics_category_latest ON topics (category_id, id);
CREATE INDEX topics_hot ON topics (view_times, id);
CREATE INDEX topics_category_hot ON topics (category_id, view_times, id);
CREATE INDEX topics_author ON topics (author_id);

-- Who owns which topic: bought through an order (order_id) or with credits (credit1 paid).
CREATE TABLE member_topics (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  topic_id    INTEGER NOT NULL REFERENCES topics (id),
  order_id    INTEGER REFERENCES orders (id),
  credit1     INTEGER NOT NULL DEFAULT 0,
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, topic_id)
);
CREATE INDEX member_topics_member ON member_topics (member_id, created_at);

CREATE TABLE topic_votes (
  member_id  INTEGER NOT NULL REFERENCES members (id),
  topic_id   INTEGER NOT NULL REFERENCES topics (id),
  PRIMARY KEY (member_id, topic_id)
);

CREATE TABLE topic_comments (
  id          INTEGER PRIMARY KEY,
  topic_id    INTEGER NOT NULL REFERENCES topics (id),
  member_id   INTEGER NOT NULL REFERENCES members (id),
  content     TEXT NOT NULL,   -- plain text as typed; escaped when answered
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX topic_comments_topic ON topic_comments (topic_id, id);
