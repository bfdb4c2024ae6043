-- E-books: chapters, priced articles, owners, comments and where each reader left off.
-- Conventions as in 001_core.sql.

ALTER TABLE books ADD COLUMN render_desc TEXT NOT NULL DEFAULT '';   -- HTML
ALTER TABLE books ADD COLUMN is_vip_free INTEGER NOT NULL DEFAULT 0; -- 1: VIP members read it free
CREATE INDEX books_list ON books (published, sort, id);

CREATE TABLE book_chapters (
  id       INTEGER PRIMARY KEY,
  book_id  INTEGER NOT NULL REFERENCES books (id),
  name     TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX book_chapters_book ON book_chapters (book_id, sort);

-- NULL chapter: the book has no chapters. charge 0 in a priced book: a free preview.
ALTER TABLE book_articles ADD COLUMN chapter_id INTEGER REFERENCES book_chapters (id);
ALTER TABLE book_articles ADD COLUMN charge INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0);

CREATE TABLE member_books (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  book_id     INTEGER NOT NULL REFERENCES books (id),
  order_id    INTEGER REFERENCES orders (id),
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, book_id)
);
CREATE INDEX member_books_list ON member_books (member_id, created_at);

-- Comments on goods other than video courses: a book, one of its articles, a live course.
CREATE TABLE goods_comments (
  id             INTEGER PRIMARY KEY,
  goods_type     TEXT NOT NULL CHECK (goods_type IN ('book', 'bookArticle', 'live')),
  goods_id       INTEGER NOT NULL,
  member_id      INTEGER NOT NULL REFERENCES members (id),
  content        TEXT NOT NULL,               -- plain text as typed; escape it before answering as HTML
  reply_content  TEXT NOT NULL DEFAULT '',    -- the teacher's reply, plain text
  created_at     TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX goods_comments_target ON goods_comments (goods_type, goods_id, id);

-- Where a member left off in an article: the share of it scrolled past.
CREATE TABLE book_read_records (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  article_id  INTEGER NOT NULL REFERENCES book_articles (id),
  position    REAL NOT NULL DEFAULT 0 CHECK (position >= 0 AND position <= 1),
  updated_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, article_id)
);
