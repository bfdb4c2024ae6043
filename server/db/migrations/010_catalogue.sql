-- Goods of the catalogue besides video courses, and the content the home screen and the
-- search reach: live courses, e-books, learning paths, flash-sale and group-buy offers,
-- community questions. Conventions as in 001_core.sql.

CREATE TABLE live_courses (
  id               INTEGER PRIMARY KEY,
  title            TEXT NOT NULL,
  thumb            TEXT NOT NULL,
  short_description TEXT NOT NULL DEFAULT '',
  charge           INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
  category_id      INTEGER REFERENCES categories (id),  -- NULL: not listed by category
  teacher_id       INTEGER REFERENCES teachers (id),
  join_user_times  INTEGER NOT NULL DEFAULT 0,
  published        INTEGER NOT NULL DEFAULT 1,
  sort             INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX live_courses_category ON live_courses (category_id, published);

-- Lessons of a live course, each a scheduled broadcast.
CREATE TABLE live_videos (
  id          INTEGER PRIMARY KEY,
  course_id   INTEGER NOT NULL REFERENCES live_courses (id),
  title       TEXT NOT NULL,
  starts_at   TEXT NOT NULL,
  duration    INTEGER NOT NULL DEFAULT 0,  -- planned seconds
  published   INTEGER NOT NULL DEFAULT 1,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX live_videos_course ON live_videos (course_id, sort);

CREATE TABLE books (
  id                INTEGER PRIMARY KEY,
  name              TEXT NOT NULL,
  thumb             TEXT NOT NULL,
  short_description TEXT NOT NULL DEFAULT '',
  charge            INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
  category_id       INTEGER REFERENCES categories (id),
  user_count        INTEGER NOT NULL DEFAULT 0,
  published         INTEGER NOT NULL DEFAULT 1,
  sort              INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX books_category ON books (category_id, published);

-- Chapters ("articles") of an e-book.
CREATE TABLE book_articles (
  id         INTEGER PRIMARY KEY,
  book_id    INTEGER NOT NULL REFERENCES books (id),
  title      TEXT NOT NULL,
  content    TEXT NOT NULL DEFAULT '',  -- HTML
  published  INTEGER NOT NULL DEFAULT 1,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX book_articles_book ON book_articles (book_id, sort);

CREATE TABLE learn_paths (
  id               INTEGER PRIMARY KEY,
  name             TEXT NOT NULL,
  thumb            TEXT NOT NULL,
  description      TEXT NOT NULL DEFAULT '',  -- plain text
  charge           INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
  original_charge  INTEGER NOT NULL DEFAULT 0 CHECK (original_charge >= 0),
  published        INTEGER NOT NULL DEFAULT 1,
  sort             INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE learn_path_steps (
  id       INTEGER PRIMARY KEY,
  path_id  INTEGER NOT NULL REFERENCES learn_paths (id),
  name     TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX learn_path_steps_path ON learn_path_steps (path_id, sort);

CREATE TABLE learn_path_courses (
  step_id    INTEGER NOT NULL REFERENCES learn_path_steps (id),
  course_id  INTEGER NOT NULL REFERENCES courses (id),
  sort       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (step_id, course_id)
);

-- Flash-sale offers on a piece of goods: the price holds from started_at to ended_at while
-- pieces are left (over_num).
CREATE TABLE ms_offers (
  id               INTEGER PRIMARY KEY,
  goods_type       TEXT NOT NULL,   -- 'vod' | 'book' | 'live' | 'learnPath'
  goods_id         INTEGER NOT NULL,
  goods_title      TEXT NOT NULL,
  goods_thumb      TEXT NOT NULL,
  charge           INTEGER NOT NULL CHECK (charge >= 0),
  original_charge  INTEGER NOT NULL CHECK (original_charge >= 0),
  num              INTEGER NOT NULL CHECK (num >= 0),
  over_num         INTEGER NOT NULL CHECK (over_num >= 0 AND over_num <= num),
  started_at       TEXT NOT NULL,
  ended_at         TEXT NOT NULL
);

-- Group-buy offers: the price holds for a group of group_size learners.
CREATE TABLE tg_offers (
  id               INTEGER PRIMARY KEY,
  goods_type       TEXT NOT NULL,
  goods_id         INTEGER NOT NULL,
  goods_name       TEXT NOT NULL,
  goods_thumb      TEXT NOT NULL,
  charge           INTEGER NOT NULL CHECK (charge >= 0),
  original_charge  INTEGER NOT NULL CHECK (original_charge >= 0),
  group_size       INTEGER NOT NULL DEFAULT 2 CHECK (group_size >= 2),
  started_at       TEXT NOT NULL,
  ended_at         TEXT NOT NULL
);

-- Questions of the community area and their answers.
CREATE TABLE qa_questions (
  id            INTEGER PRIMARY KEY,
  member_id     INTEGER NOT NULL REFERENCES members (id),
  title         TEXT NOT NULL,
  content       TEXT NOT NULL DEFAULT '',  -- plain text as typed
  view_times    INTEGER NOT NULL DEFAULT 0,
  created_at    TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX qa_questions_created ON qa_questions (created_at);

CREATE TABLE qa_answers (
  id           INTEGER PRIMARY KEY,
  question_id  INTEGER NOT NULL REFERENCES qa_questions (id),
  member_id    INTEGER NOT NULL REFERENCES members (id),
  content      TEXT NOT NULL,  -- plain text as typed
  created_at   TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX qa_answers_question ON qa_answers (question_id, id);
