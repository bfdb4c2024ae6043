-- Every other list on an index for its filter and its order, so that no list sorts rows or
-- reads a whole table, whatever the size of the table.

-- Live courses and e-books of the catalogue and the home tab: by sort, within a category or not.
CREATE INDEX live_courses_list ON live_courses (published, sort, id);
CREATE INDEX live_courses_category_list ON live_courses (category_id, published, sort, id);
DROP INDEX live_courses_category;
-- books_list (published, sort, id) comes with the e-books' own tables.
CREATE INDEX books_category_list ON books (category_id, published, sort, id);
DROP INDEX books_category;

-- Categories: the top ones (and a category's children) in order, and every one in order.
CREATE INDEX categories_children ON categories (parent_id, sort, id);
CREATE INDEX categories_order ON categories (sort, id);

-- A course's lessons in order; also the lesson count of a course card.
CREATE INDEX videos_lessons ON videos (course_id, published, sort, id);
DROP INDEX videos_published;

-- The member's courses, latest purchase first.
CREATE INDEX member_courses_list ON member_courses (member_id, created_at DESC, course_id DESC);

-- VIP memberships on sale.
CREATE INDEX roles_list ON roles (is_show, sort, id);

-- The home tab's own lists.
CREATE INDEX home_sliders_order ON home_sliders (sort, id);
CREATE INDEX home_navs_order ON home_navs (sort, id);
CREATE INDEX home_banners_order ON home_banners (sort, id);
CREATE INDEX home_banner_courses_order ON home_banner_courses (banner_id, sort, course_id);
CREATE INDEX home_rec_courses_order ON home_rec_courses (sort, course_id);
-- learn_paths_list (published, sort, id) comes with the learning paths' own tables.
-- Current offers, soonest ending first: the range of ended_at in its order.
CREATE INDEX ms_offers_ending ON ms_offers (ended_at, id);
CREATE INDEX tg_offers_ending ON tg_offers (ended_at, id);
-- The next start of an offer, when the kept home answer changes.
CREATE INDEX ms_offers_starting ON ms_offers (started_at);
CREATE INDEX tg_offers_starting ON tg_offers (started_at);
