-- Group buying. A group opens when its starter pays; it completes when group_size members
-- have paid, and expires at ends_at otherwise, when its paid members are refunded.
-- A place taken but not paid is held until hold_until_ms, then released.

ALTER TABLE tg_offers ADD COLUMN description TEXT NOT NULL DEFAULT '';  -- HTML
ALTER TABLE tg_offers ADD COLUMN group_hours INTEGER NOT NULL DEFAULT 24 CHECK (group_hours > 0);
CREATE INDEX tg_offers_list ON tg_offers (ended_at, id);

CREATE TABLE tg_groups (
  id            INTEGER PRIMARY KEY,
  offer_id      INTEGER NOT NULL REFERENCES tg_offers (id),
  leader_id     INTEGER NOT NULL REFERENCES members (id),
  size          INTEGER NOT NULL CHECK (size >= 2),
  -- pending: the starter has not paid yet; open: others may join.
  status        TEXT NOT NULL CHECK (status IN ('pending', 'open', 'completed', 'expired', 'cancelled')),
  created_at    TEXT NOT NULL,
  ends_at       TEXT NOT NULL,
  completed_at  TEXT
);
CREATE INDEX tg_groups_offer ON tg_groups (offer_id, status, ends_at);
CREATE INDEX tg_groups_due ON tg_groups (status, ends_at);

CREATE TABLE tg_joins (
  id             INTEGER PRIMARY KEY,
  group_id       INTEGER NOT NULL REFERENCES tg_groups (id),
  member_id      INTEGER NOT NULL REFERENCES members (id),
  status         TEXT NOT NULL CHECK (status IN ('unpaid', 'paid', 'refunded', 'released')),
  order_id       INTEGER REFERENCES orders (id),
  hold_until_ms  INTEGER NOT NULL,
  created_at     TEXT NOT NULL
);
-- A member holds at most one live place in a group.
CREATE UNIQUE INDEX tg_joins_once ON tg_joins (group_id, member_id) WHERE status IN ('unpaid', 'paid');
CREATE INDEX tg_joins_group ON tg_joins (group_id, status);
CREATE INDEX tg_joins_member ON tg_joins (member_id, status);
CREATE INDEX tg_joins_due ON tg_joins (status, hold_until_ms);

-- Money handed back on a paid order, one refund per order.
CREATE TABLE order_refunds (
  order_id    INTEGER PRIMARY KEY REFERENCES orders (id),
  amount      INTEGER NOT NULL CHECK (amount >= 0),  -- yuan
  reason      TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
