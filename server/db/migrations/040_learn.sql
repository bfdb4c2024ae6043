-- The learning centre: private consultations a learner sends to the platform's teachers.
-- Conventions as in 001_core.sql.

CREATE TABLE consultations (
  id           INTEGER PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES members (id),
  question     TEXT NOT NULL,              -- plain text as typed
  answer       TEXT NOT NULL DEFAULT '',   -- the teacher's text, plain
  created_at   TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  answered_at  TEXT                        -- NULL while unanswered
);
CREATE INDEX consultations_member ON consultations (member_id, id);
