-- Multi-level sharing: the goods that pay a reward when an invited learner buys them, and the
-- poster backgrounds a sharer can choose.

CREATE TABLE share_goods (
  id          INTEGER PRIMARY KEY,
  goods_type  TEXT NOT NULL,     -- the checkout's kind of goods: 'vod', ...
  goods_id    INTEGER NOT NULL,
  reward_fen  INTEGER NOT NULL CHECK (reward_fen > 0),
  sort        INTEGER NOT NULL DEFAULT 0,
  UNIQUE (goods_type, goods_id)
);
CREATE INDEX share_goods_list ON share_goods (goods_type, sort, id);

-- Backgrounds are drawn by the server (/media/posters/<id>.svg) from a name and two colours.
CREATE TABLE share_posters (
  id      INTEGER PRIMARY KEY,
  name    TEXT NOT NULL,
  colour  TEXT NOT NULL,
  accent  TEXT NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX share_posters_sort ON share_posters (sort, id);
