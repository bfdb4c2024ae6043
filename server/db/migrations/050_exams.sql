-- Exams: question banks, paper exams, mock exams drawn by rules, practice sets with chapters,
-- attempts with their answers, practice progress and the wrong-question book.
-- Conventions as in 001_core.sql; epoch milliseconds where the server times an attempt.

-- Categories of the three exam lists, two levels each.
CREATE TABLE exam_categories (
  id         INTEGER PRIMARY KEY,
  scope      TEXT NOT NULL CHECK (scope IN ('paper', 'mock', 'practice')),
  name       TEXT NOT NULL,
  parent_id  INTEGER REFERENCES exam_categories (id),  -- NULL: top level
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_categories_scope ON exam_categories (scope, parent_id, sort);
CREATE INDEX exam_categories_parent ON exam_categories (parent_id);

-- A subject's bank of questions.
CREATE TABLE question_banks (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL
);

CREATE TABLE questions (
  id        INTEGER PRIMARY KEY,
  bank_id   INTEGER NOT NULL REFERENCES question_banks (id),
  type      INTEGER NOT NULL CHECK (type BETWEEN 1 AND 6),
  level     INTEGER NOT NULL DEFAULT 1 CHECK (level BETWEEN 1 AND 3),  -- 1 easy, 2 medium, 3 hard
  score     INTEGER NOT NULL CHECK (score >= 0),
  content   TEXT NOT NULL,               -- HTML; for type 6 JSON {header, questions}
  options   TEXT NOT NULL DEFAULT '[]',  -- JSON list of option HTML, option1 first
  answer    TEXT NOT NULL DEFAULT '',
  remark    TEXT NOT NULL DEFAULT '',    -- HTML
  manual    INTEGER NOT NULL DEFAULT 0   -- 1: a free answer (or holds one): marked by a person
);
CREATE INDEX questions_bank ON questions (bank_id, type, manual, id);

CREATE TABLE papers (
  id               INTEGER PRIMARY KEY,
  category_id      INTEGER NOT NULL REFERENCES exam_categories (id),
  title            TEXT NOT NULL,
  pass_score       INTEGER NOT NULL DEFAULT 0,
  expired_minutes  INTEGER NOT NULL CHECK (expired_minutes > 0),
  try_times        INTEGER NOT NULL DEFAULT 0 CHECK (try_times >= 0),  -- 0: no limit
  charge           INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
  is_free          INTEGER NOT NULL DEFAULT 0,
  is_vip_free      INTEGER NOT NULL DEFAULT 0,
  enabled_invite   INTEGER NOT NULL DEFAULT 0,
  published        INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX papers_list ON papers (published, id);
CREATE INDEX papers_category ON papers (category_id, published, id);

CREATE TABLE paper_questions (
  paper_id     INTEGER NOT NULL REFERENCES papers (id),
  question_id  INTEGER NOT NULL REFERENCES questions (id),
  sort         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (paper_id, question_id)
);
CREATE INDEX paper_questions_order ON paper_questions (paper_id, sort, question_id);

-- Owning one of these courses opens the paper.
CREATE TABLE paper_required_courses (
  paper_id   INTEGER NOT NULL REFERENCES papers (id),
  course_id  INTEGER NOT NULL REFERENCES courses (id),
  PRIMARY KEY (paper_id, course_id)
);

CREATE TABLE mock_papers (
  id               INTEGER PRIMARY KEY,
  category_id      INTEGER NOT NULL REFERENCES exam_categories (id),
  title            TEXT NOT NULL,
  pass_score       INTEGER NOT NULL DEFAULT 0,
  expired_minutes  INTEGER NOT NULL CHECK (expired_minutes > 0),
  charge           INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
  is_free          INTEGER NOT NULL DEFAULT 0,
  is_vip_free      INTEGER NOT NULL DEFAULT 0,
  is_invite        INTEGER NOT NULL DEFAULT 0,
  published        INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX mock_papers_list ON mock_papers (published, id);
CREATE INDEX mock_papers_category ON mock_papers (category_id, published, id);

-- How a mock paper is drawn: `num` questions of `type` from a bank. Mock exams are scored at
-- once, so only questions marked by the server are drawn.
CREATE TABLE mock_paper_rules (
  mock_paper_id  INTEGER NOT NULL REFERENCES mock_papers (id),
  bank_id        INTEGER NOT NULL REFERENCES question_banks (id),
  type           INTEGER NOT NULL CHECK (type IN (1, 2, 3, 5, 6)),
  num            INTEGER NOT NULL CHECK (num > 0),
  sort           INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mock_paper_id, bank_id, type)
);

CREATE TABLE practices (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL REFERENCES exam_categories (id),
  name         TEXT NOT NULL,
  thumb        TEXT NOT NULL DEFAULT '',
  charge       INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
  is_free      INTEGER NOT NULL DEFAULT 0,
  is_vip_free  INTEGER NOT NULL DEFAULT 0,
  published    INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX practices_list ON practices (published, id);
CREATE INDEX practices_category ON practices (category_id, published, id);

CREATE TABLE practice_chapters (
  id           INTEGER PRIMARY KEY,
  practice_id  INTEGER NOT NULL REFERENCES practices (id),
  name         TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX practice_chapters_practice ON practice_chapters (practice_id, sort, id);

CREATE TABLE practice_chapter_questions (
  chapter_id   INTEGER NOT NULL REFERENCES practice_chapters (id),
  question_id  INTEGER NOT NULL REFERENCES questions (id),
  sort         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (chapter_id, question_id)
);
CREATE INDEX practice_chapter_questions_order ON practice_chapter_questions (chapter_id, sort, question_id);
CREATE INDEX practice_chapter_questions_question ON practice_chapter_questions (question_id);

-- Ownership, written when an order is paid; invitations, written by an administrator.
CREATE TABLE member_papers (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  paper_id    INTEGER NOT NULL REFERENCES papers (id),
  order_id    INTEGER REFERENCES orders (id),
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, paper_id)
);
CREATE INDEX member_papers_latest ON member_papers (member_id, created_at);

CREATE TABLE member_mock_papers (
  member_id      INTEGER NOT NULL REFERENCES members (id),
  mock_paper_id  INTEGER NOT NULL REFERENCES mock_papers (id),
  order_id       INTEGER REFERENCES orders (id),
  created_at     TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, mock_paper_id)
);

CREATE TABLE member_practices (
  member_id    INTEGER NOT NULL REFERENCES members (id),
  practice_id  INTEGER NOT NULL REFERENCES practices (id),
  order_id     INTEGER REFERENCES orders (id),
  created_at   TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, practice_id)
);
CREATE INDEX member_practices_latest ON member_practices (member_id, created_at);

CREATE TABLE exam_invites (
  kind       TEXT NOT NULL CHECK (kind IN ('paper', 'mock')),
  goods_id   INTEGER NOT NULL,
  member_id  INTEGER NOT NULL REFERENCES members (id),
  PRIMARY KEY (kind, goods_id, member_id)
);

-- Attempts of paper and mock exams. Both are timed by the server; `state` is the one life of
-- an attempt, which each kind answers in its own status numbers.
CREATE TABLE exam_attempts (
  id             INTEGER PRIMARY KEY,
  kind           TEXT NOT NULL CHECK (kind IN ('paper', 'mock')),
  goods_id       INTEGER NOT NULL,  -- papers.id or mock_papers.id
  member_id      INTEGER NOT NULL REFERENCES members (id),
  state          TEXT NOT NULL DEFAULT 'running' CHECK (state IN ('running', 'waiting', 'marked')),
  score          INTEGER NOT NULL DEFAULT 0,
  started_at_ms  INTEGER NOT NULL,
  ends_at_ms     INTEGER NOT NULL,
  created_at     TEXT NOT NULL,
  submitted_at   TEXT
);
CREATE INDEX exam_attempts_member ON exam_attempts (member_id, kind, goods_id, id);

-- The questions of an attempt, fixed when it starts (a mock paper's are drawn then).
CREATE TABLE exam_attempt_questions (
  attempt_id   INTEGER NOT NULL REFERENCES exam_attempts (id),
  question_id  INTEGER NOT NULL REFERENCES questions (id),
  sort         INTEGER NOT NULL,
  PRIMARY KEY (attempt_id, question_id)
);
CREATE INDEX exam_attempt_questions_order ON exam_attempt_questions (attempt_id, sort);

-- Answers of an attempt, one per question, or per sub-question of a compound question
-- (`part` is the sub-question's position; -1 for a whole question).
CREATE TABLE exam_answers (
  attempt_id   INTEGER NOT NULL REFERENCES exam_attempts (id),
  question_id  INTEGER NOT NULL REFERENCES questions (id),
  part         INTEGER NOT NULL DEFAULT -1,
  answer       TEXT NOT NULL DEFAULT '',
  thumbs       TEXT NOT NULL DEFAULT '[]',  -- JSON list of picture addresses
  score        INTEGER NOT NULL DEFAULT 0,
  is_correct   INTEGER NOT NULL DEFAULT 0,
  updated_at   TEXT NOT NULL,
  PRIMARY KEY (attempt_id, question_id, part)
);

-- Practice progress: each question a learner asked the answer of, once.
CREATE TABLE practice_answers (
  member_id    INTEGER NOT NULL REFERENCES members (id),
  practice_id  INTEGER NOT NULL REFERENCES practices (id),
  question_id  INTEGER NOT NULL REFERENCES questions (id),
  created_at   TEXT NOT NULL,
  PRIMARY KEY (member_id, practice_id, question_id)
);

CREATE INDEX practice_answers_practice ON practice_answers (practice_id, member_id);

-- The wrong-question book. A removed question stays readable by its learner (the run that
-- removed it still shows it) but leaves the next runs.
CREATE TABLE wrong_questions (
  member_id    INTEGER NOT NULL REFERENCES members (id),
  question_id  INTEGER NOT NULL REFERENCES questions (id),
  created_at   TEXT NOT NULL,
  removed_at   TEXT,
  PRIMARY KEY (member_id, question_id)
);
CREATE INDEX wrong_questions_book ON wrong_questions (member_id, removed_at, created_at, question_id);
