-- Every stored upload, so that each learner's uploads are held to a daily quota.
CREATE TABLE uploads (
  id             INTEGER PRIMARY KEY,
  member_id      INTEGER NOT NULL REFERENCES members (id),
  path           TEXT NOT NULL,
  bytes          INTEGER NOT NULL,
  created_at_ms  INTEGER NOT NULL
);
CREATE INDEX uploads_member ON uploads (member_id, created_at_ms);
