-- Live courses: description, chapters of lessons and subscribers. A lesson's state (before,
-- during, after its broadcast) follows from starts_at and duration.

ALTER TABLE live_courses ADD COLUMN render_desc TEXT NOT NULL DEFAULT '';   -- HTML
ALTER TABLE live_courses ADD COLUMN is_vip_free INTEGER NOT NULL DEFAULT 0;

CREATE TABLE live_chapters (
  id         INTEGER PRIMARY KEY,
  course_id  INTEGER NOT NULL REFERENCES live_courses (id),
  name       TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX live_chapters_course ON live_chapters (course_id, sort);

ALTER TABLE live_videos ADD COLUMN chapter_id INTEGER REFERENCES live_chapters (id);

CREATE TABLE member_lives (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  course_id   INTEGER NOT NULL REFERENCES live_courses (id),
  order_id    INTEGER REFERENCES orders (id),
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, course_id)
);
CREATE INDEX member_lives_list ON member_lives (member_id, created_at);
