-- Messages the platform sends a member. Conventions as in 001_core.sql.

CREATE TABLE member_messages (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members (id),
  message     TEXT NOT NULL,   -- plain text
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  read_at     TEXT             -- NULL while unread
);
CREATE INDEX member_messages_member ON member_messages (member_id, id);
