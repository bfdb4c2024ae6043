-- Core schema of the platform server.
--
-- Conventions:
--   * ids are INTEGER PRIMARY KEY; flags are INTEGER 0/1 (answered as they are).
--   * prices and promotion discounts are whole yuan (INTEGER). Money that can have cents is
--     whole fen (INTEGER, columns ending in _fen): 085_invitations.sql moved the invitation
--     balance there, and no money is kept as REAL.
--   * display times are TEXT 'YYYY-MM-DD HH:MM:SS' in local time (they are answered as texts);
--     short-lived security rows keep epoch milliseconds (INTEGER, columns ending in _ms).
--   * picture and media columns hold server paths ('/media/...', '/uploads/...'); handlers turn
--     them into full addresses with ctx.assetUrl().

-- Server-side settings (current app version and the like).
CREATE TABLE settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

INSERT INTO settings (key, value) VALUES
  ('app.current_version', '1.0.9'),
  ('app.update_description', '优化课程播放体验，修复已知问题。'),
  ('app.download_url', '/h5/'),
  ('app.force_update', '0'),
  ('share.reward_rate', '0.1');  -- read by nothing: an inviter's share is promo.per_order_draw_bp (085)

-- Pictures drawn by the server itself (covers, avatars, icons), served as SVG
-- under /media/covers/<slug>.svg.
CREATE TABLE generated_pictures (
  slug     TEXT PRIMARY KEY,
  kind     TEXT NOT NULL CHECK (kind IN ('cover', 'slide', 'avatar', 'icon')),
  title    TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  colour   TEXT NOT NULL
);

-- VIP memberships that can be bought.
CREATE TABLE roles (
  id           INTEGER PRIMARY KEY,
  name         TEXT NOT NULL,
  charge       INTEGER NOT NULL CHECK (charge >= 0),
  expire_days  INTEGER NOT NULL CHECK (expire_days > 0),
  description  TEXT NOT NULL DEFAULT '',  -- one benefit per line
  sort         INTEGER NOT NULL DEFAULT 0,
  is_show      INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE members (
  id               INTEGER PRIMARY KEY,
  mobile           TEXT NOT NULL UNIQUE,
  nick_name        TEXT NOT NULL,
  avatar           TEXT NOT NULL,
  password_hash    TEXT,                  -- scrypt record, NULL until a password is set
  is_set_nickname  INTEGER NOT NULL DEFAULT 0,
  credit1          INTEGER NOT NULL DEFAULT 0,
  invite_balance   REAL NOT NULL DEFAULT 0,  -- dropped by 085 for invite_balance_fen
  inviter_id       INTEGER REFERENCES members (id),
  is_lock          INTEGER NOT NULL DEFAULT 0,
  created_at       TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX members_inviter ON members (inviter_id);

-- Bearer tokens, stored only as the SHA-256 hex of the token.
CREATE TABLE tokens (
  token_hash     TEXT PRIMARY KEY,
  member_id      INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at_ms  INTEGER NOT NULL,
  expires_at_ms  INTEGER NOT NULL
);
CREATE INDEX tokens_member ON tokens (member_id);

-- Picture challenges: one use each.
CREATE TABLE captchas (
  key            TEXT PRIMARY KEY,
  answer         TEXT NOT NULL,          -- lower case
  expires_at_ms  INTEGER NOT NULL
);

-- SMS codes sent (also the log the send limits count).
CREATE TABLE sms_codes (
  id             INTEGER PRIMARY KEY,
  mobile         TEXT NOT NULL,
  scene          TEXT NOT NULL,          -- 'login' | 'mobile_bind' | 'password_reset'
  code_hash      TEXT NOT NULL,          -- SHA-256 hex of the code
  attempts       INTEGER NOT NULL DEFAULT 0,
  created_at_ms  INTEGER NOT NULL,
  expires_at_ms  INTEGER NOT NULL,
  used_at_ms     INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, created_at_ms);

-- Which VIP membership a member holds, one row per purchase; the current one is the row
-- with the latest expired_at in the future.
CREATE TABLE member_roles (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members (id),
  role_id     INTEGER NOT NULL REFERENCES roles (id),
  order_id    INTEGER REFERENCES orders (id),
  started_at  TEXT NOT NULL,
  expired_at  TEXT NOT NULL
);
CREATE INDEX member_roles_member ON member_roles (member_id, expired_at);

-- Catalogue.
CREATE TABLE categories (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  parent_id  INTEGER REFERENCES categories (id),
  sort       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE teachers (
  id      INTEGER PRIMARY KEY,
  name    TEXT NOT NULL,
  avatar  TEXT NOT NULL,
  info    TEXT NOT NULL DEFAULT ''  -- short introduction, plain text
);

CREATE TABLE courses (
  id                 INTEGER PRIMARY KEY,
  title              TEXT NOT NULL,
  thumb              TEXT NOT NULL,
  short_description  TEXT NOT NULL DEFAULT '',
  render_desc        TEXT NOT NULL DEFAULT '',   -- HTML
  charge             INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
  is_free            INTEGER NOT NULL DEFAULT 0, -- 1: every learner may watch every lesson
  is_vip_free        INTEGER NOT NULL DEFAULT 0, -- 1: members with a current VIP role own it
  category_id        INTEGER NOT NULL REFERENCES categories (id),
  teacher_id         INTEGER REFERENCES teachers (id),
  user_count         INTEGER NOT NULL DEFAULT 0,
  published          INTEGER NOT NULL DEFAULT 1,
  published_at       TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  sort               INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX courses_category ON courses (category_id, published);

CREATE TABLE course_chapters (
  id         INTEGER PRIMARY KEY,
  course_id  INTEGER NOT NULL REFERENCES courses (id),
  title      TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX course_chapters_course ON course_chapters (course_id, sort);

-- Lessons of a course ("videos" in the app's words), video or audio.
CREATE TABLE videos (
  id            INTEGER PRIMARY KEY,
  course_id     INTEGER NOT NULL REFERENCES courses (id),
  chapter_id    INTEGER REFERENCES course_chapters (id),  -- NULL when the course has no chapters
  title         TEXT NOT NULL,
  kind          TEXT NOT NULL DEFAULT 'video' CHECK (kind IN ('video', 'audio')),
  media_url     TEXT NOT NULL,
  duration      INTEGER NOT NULL DEFAULT 0,  -- seconds
  charge        INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),  -- 0: free for everybody
  free_seconds  INTEGER NOT NULL DEFAULT 0,  -- free trial length, 0 = none
  is_ban_sell   INTEGER NOT NULL DEFAULT 0,  -- 1: not sold on its own
  published     INTEGER NOT NULL DEFAULT 1,
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX videos_course ON videos (course_id, chapter_id, sort);

-- Comments on courses and lessons.
CREATE TABLE comments (
  id           INTEGER PRIMARY KEY,
  target_type  TEXT NOT NULL CHECK (target_type IN ('course', 'video')),
  target_id    INTEGER NOT NULL,
  member_id    INTEGER NOT NULL REFERENCES members (id),
  content      TEXT NOT NULL,  -- plain text as typed; escape it before answering as HTML
  created_at   TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX comments_target ON comments (target_type, target_id, id);

-- Collections ("收藏"): goods_type is the app's kind of goods ('vod', 'book', 'live', 'topic', ...).
CREATE TABLE collections (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  goods_type  TEXT NOT NULL,
  goods_id    INTEGER NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, goods_type, goods_id)
);

-- Orders. The server sets the price from the goods; the app's query is never trusted.
CREATE TABLE orders (
  id              INTEGER PRIMARY KEY,
  order_no        TEXT NOT NULL UNIQUE,
  member_id       INTEGER NOT NULL REFERENCES members (id),
  status          TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid', 'cancelled')),
  charge          INTEGER NOT NULL,             -- total of the goods, yuan
  discount        INTEGER NOT NULL DEFAULT 0,   -- promotion-code discount, yuan
  paid_charge     INTEGER NOT NULL DEFAULT 0,   -- what was paid, yuan
  payment         TEXT NOT NULL DEFAULT '',     -- 'wxpay' | 'alipay' | '' (not paid yet)
  payment_method  TEXT NOT NULL DEFAULT '',     -- scene: 'h5', 'app', 'wechat', ...
  promo_code      TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  paid_at         TEXT
);
CREATE INDEX orders_member ON orders (member_id, id);

CREATE TABLE order_goods (
  id            INTEGER PRIMARY KEY,
  order_id      INTEGER NOT NULL REFERENCES orders (id),
  goods_type    TEXT NOT NULL,     -- 'vod' (course), 'video' (single lesson), 'role', ...
  goods_id      INTEGER NOT NULL,
  goods_name    TEXT NOT NULL,
  goods_thumb   TEXT NOT NULL DEFAULT '',
  goods_charge  INTEGER NOT NULL,  -- price of one, yuan
  num           INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX order_goods_order ON order_goods (order_id);

-- Ownership, written when an order is paid (order_id NULL for gifts of the seed).
CREATE TABLE member_courses (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  course_id   INTEGER NOT NULL REFERENCES courses (id),
  order_id    INTEGER REFERENCES orders (id),
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  expired_at  TEXT,  -- NULL: for good
  PRIMARY KEY (member_id, course_id)
);

CREATE TABLE member_videos (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  video_id    INTEGER NOT NULL REFERENCES videos (id),
  order_id    INTEGER REFERENCES orders (id),
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, video_id)
);

-- Play progress per member, lesson and course.
CREATE TABLE video_records (
  member_id     INTEGER NOT NULL REFERENCES members (id),
  course_id     INTEGER NOT NULL REFERENCES courses (id),
  video_id      INTEGER NOT NULL REFERENCES videos (id),
  seconds       INTEGER NOT NULL DEFAULT 0,   -- last reported play position
  is_watched    INTEGER NOT NULL DEFAULT 0,   -- 1 once the position reached the end
  watched_at    TEXT,
  updated_at    TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, course_id, video_id)
);
CREATE INDEX video_records_course ON video_records (member_id, course_id);

-- Home screen.
CREATE TABLE home_sliders (
  id      INTEGER PRIMARY KEY,
  thumb   TEXT NOT NULL,
  url     TEXT NOT NULL,  -- as home_navs.url
  is_web  INTEGER NOT NULL DEFAULT 0,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE home_navs (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  icon  TEXT NOT NULL,
  -- A route path of the app ('/packageA/exam/home'), an absolute web address ('https://...'),
  -- or a server page path ('/aboutus') when is_web = 1: answer that one as a full address.
  url     TEXT NOT NULL,
  is_web  INTEGER NOT NULL DEFAULT 0,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE home_banners (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE home_banner_courses (
  banner_id  INTEGER NOT NULL REFERENCES home_banners (id),
  course_id  INTEGER NOT NULL REFERENCES courses (id),
  sort       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (banner_id, course_id)
);

CREATE TABLE home_rec_courses (
  course_id  INTEGER PRIMARY KEY REFERENCES courses (id),
  sort       INTEGER NOT NULL DEFAULT 0
);
