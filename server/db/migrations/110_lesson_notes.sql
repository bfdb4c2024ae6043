-- The learner's own notes on a lesson, each at a play position. Listed per learner and lesson,
-- newest first, which the index serves.
CREATE TABLE lesson_notes (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members (id),
  video_id    INTEGER NOT NULL REFERENCES videos (id),
  seconds     INTEGER NOT NULL,           -- play position, whole seconds
  content     TEXT NOT NULL,              -- plain text as typed
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX lesson_notes_member_video ON lesson_notes (member_id, video_id, id);
