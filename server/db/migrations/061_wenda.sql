-- Questions and answers of the community (the tables of 010_catalogue.sql): categories,
-- rewards, acceptance, votes, pictures and the comments on answers.

CREATE TABLE qa_categories (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX qa_categories_sort ON qa_categories (sort, id);

ALTER TABLE qa_questions ADD COLUMN category_id INTEGER REFERENCES qa_categories (id);
-- The reward in credits, held from the asker when the question was posted.
ALTER TABLE qa_questions ADD COLUMN credit1 INTEGER NOT NULL DEFAULT 0 CHECK (credit1 >= 0);
-- 0 = unsolved, 1 = solved: accepted_answer_id is set exactly when status is 1.
ALTER TABLE qa_questions ADD COLUMN status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1));
ALTER TABLE qa_questions ADD COLUMN accepted_answer_id INTEGER REFERENCES qa_answers (id);
ALTER TABLE qa_questions ADD COLUMN vote_count INTEGER NOT NULL DEFAULT 0 CHECK (vote_count >= 0);
-- Picture paths ('/uploads/...') as a JSON list.
ALTER TABLE qa_questions ADD COLUMN images TEXT NOT NULL DEFAULT '[]';
-- The newest answer, for the "latest answers" list; kept by the trigger below.
ALTER TABLE qa_questions ADD COLUMN last_answer_id INTEGER;

ALTER TABLE qa_answers ADD COLUMN vote_count INTEGER NOT NULL DEFAULT 0 CHECK (vote_count >= 0);

UPDATE qa_questions SET last_answer_id = (SELECT MAX(a.id) FROM qa_answers a WHERE a.question_id = qa_questions.id);

CREATE TRIGGER qa_answers_latest AFTER INSERT ON qa_answers
BEGIN
  UPDATE qa_questions SET last_answer_id = NEW.id WHERE id = NEW.question_id;
END;

-- The lists of the index, newest first, each optionally in one category.
CREATE INDEX qa_questions_category ON qa_questions (category_id, id);
CREATE INDEX qa_questions_status ON qa_questions (status, id);
CREATE INDEX qa_questions_category_status ON qa_questions (category_id, status, id);
CREATE INDEX qa_questions_last_answer ON qa_questions (last_answer_id);
CREATE INDEX qa_questions_category_last_answer ON qa_questions (category_id, last_answer_id);
CREATE INDEX qa_questions_member ON qa_questions (member_id, id);

-- One vote per member and target; target_type 0 = question, 1 = answer.
CREATE TABLE qa_votes (
  member_id    INTEGER NOT NULL REFERENCES members (id),
  target_type  INTEGER NOT NULL CHECK (target_type IN (0, 1)),
  target_id    INTEGER NOT NULL,
  PRIMARY KEY (member_id, target_type, target_id)
);

CREATE TABLE qa_answer_comments (
  id             INTEGER PRIMARY KEY,
  answer_id      INTEGER NOT NULL REFERENCES qa_answers (id),
  member_id      INTEGER NOT NULL REFERENCES members (id),
  reply_user_id  INTEGER REFERENCES members (id),   -- NULL: answers nobody in particular
  content        TEXT NOT NULL,                      -- plain text as typed
  created_at     TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX qa_answer_comments_answer ON qa_answer_comments (answer_id, id);
