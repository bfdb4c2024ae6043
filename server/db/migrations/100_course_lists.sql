-- The course lists on indexes: every list query walks an index in its own order and stops after
-- its page, so its time does not grow with the catalogue.

-- The catalogue, newest first; and within one category.
CREATE INDEX courses_list ON courses (published, published_at DESC, id DESC);
CREATE INDEX courses_category_list ON courses (category_id, published, published_at DESC, id DESC);
-- Served by courses_category_list, whose first columns are the same.
DROP INDEX courses_category;
-- The VIP-free courses of the learning tab, in the catalogue's order.
CREATE INDEX courses_vip_list ON courses (is_vip_free, published, published_at DESC, id DESC);
-- A course card counts its published lessons from the index alone.
CREATE INDEX videos_published ON videos (course_id, published);

-- Published courses per category, kept by the triggers below, so that a list's total is a sum
-- over a few categories instead of a count over every course.
CREATE TABLE course_list_counts (
  category_id  INTEGER PRIMARY KEY,
  published    INTEGER NOT NULL DEFAULT 0
);
INSERT INTO course_list_counts (category_id, published)
  SELECT category_id, COUNT(*) FROM courses WHERE published = 1 GROUP BY category_id;

CREATE TRIGGER course_list_counts_insert AFTER INSERT ON courses WHEN NEW.published = 1
BEGIN
  INSERT INTO course_list_counts (category_id, published) VALUES (NEW.category_id, 1)
    ON CONFLICT (category_id) DO UPDATE SET published = published + 1;
END;

CREATE TRIGGER course_list_counts_delete AFTER DELETE ON courses WHEN OLD.published = 1
BEGIN
  UPDATE course_list_counts SET published = published - 1 WHERE category_id = OLD.category_id;
END;

CREATE TRIGGER course_list_counts_update AFTER UPDATE OF published, category_id ON courses
  WHEN OLD.published = 1 OR NEW.published = 1
BEGIN
  UPDATE course_list_counts SET published = published - 1
    WHERE OLD.published = 1 AND category_id = OLD.category_id;
  INSERT INTO course_list_counts (category_id, published) SELECT NEW.category_id, 1 WHERE NEW.published = 1
    ON CONFLICT (category_id) DO UPDATE SET published = published + 1;
END;
