-- Learning paths: steps name goods of several kinds. Courses stay in learn_path_courses;
-- the other kinds are listed here.

ALTER TABLE learn_path_steps ADD COLUMN description TEXT NOT NULL DEFAULT '';
CREATE INDEX learn_paths_list ON learn_paths (published, sort, id);

CREATE TABLE learn_path_goods (
  id          INTEGER PRIMARY KEY,
  step_id     INTEGER NOT NULL REFERENCES learn_path_steps (id),
  goods_type  TEXT NOT NULL CHECK (goods_type IN ('book', 'live', 'paper_practice', 'paper_paper')),
  other_id    INTEGER NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX learn_path_goods_step ON learn_path_goods (step_id, sort);

CREATE TABLE member_paths (
  member_id   INTEGER NOT NULL REFERENCES members (id),
  path_id     INTEGER NOT NULL REFERENCES learn_paths (id),
  order_id    INTEGER REFERENCES orders (id),
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, path_id)
);
