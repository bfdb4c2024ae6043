-- Classes taught on a schedule (small, large, live, one-to-one), sold as goods type 'k12'.

CREATE TABLE ke_courses (
  id           INTEGER PRIMARY KEY,
  title        TEXT NOT NULL,
  thumb        TEXT NOT NULL,
  charge       INTEGER NOT NULL DEFAULT 0 CHECK (charge >= 0),
  class_type   INTEGER NOT NULL CHECK (class_type IN (1, 2, 3, 4)),  -- 小班课, 大班课, 直播课, 1v1
  category_id  INTEGER REFERENCES categories (id),
  render_desc  TEXT NOT NULL DEFAULT '',  -- HTML
  user_count   INTEGER NOT NULL DEFAULT 0,
  published    INTEGER NOT NULL DEFAULT 1,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ke_courses_list ON ke_courses (published, sort, id);
CREATE INDEX ke_courses_type ON ke_courses (class_type, published, sort, id);
CREATE INDEX ke_courses_category ON ke_courses (category_id, published, sort, id);

CREATE TABLE ke_lessons (
  id         INTEGER PRIMARY KEY,
  course_id  INTEGER NOT NULL REFERENCES ke_courses (id),
  title      TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ke_lessons_course ON ke_lessons (course_id, sort);

CREATE TABLE member_ke (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  course_id   INTEGER NOT NULL REFERENCES ke_courses (id),
  order_id    INTEGER REFERENCES orders (id),
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, course_id)
);
CREATE INDEX member_ke_list ON member_ke (member_id, created_at);
