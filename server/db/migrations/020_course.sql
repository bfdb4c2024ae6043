-- Learner snapshots: pictures taken while learning, per member and resource.
CREATE TABLE snapshots (
  id             INTEGER PRIMARY KEY,
  member_id      INTEGER NOT NULL REFERENCES members (id),
  resource_type  TEXT NOT NULL,     -- 'vod' | 'paper' | 'mockPaper' | 'practice' | 'book'
  resource_id    INTEGER NOT NULL,
  picture        TEXT NOT NULL,     -- server path under /uploads/
  duration       INTEGER NOT NULL DEFAULT 0,
  created_at     TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX snapshots_resource ON snapshots (member_id, resource_type, resource_id);

-- Snapshot rules: which resource types take snapshots (1/0), the seconds of learning time
-- between two prompts, and the most snapshots per resource.
INSERT INTO settings (key, value) VALUES
  ('snapshot.status.vod', '1'),
  ('snapshot.status.paper', '1'),
  ('snapshot.status.mockPaper', '1'),
  ('snapshot.status.practice', '1'),
  ('snapshot.status.book', '0'),
  ('snapshot.interval', '300'),
  ('snapshot.max', '3');
