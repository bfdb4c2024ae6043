-- Flash sales. over_num of ms_offers is the places left; a place won (ms_orders 'unpaid')
-- is held until hold_until_ms, then released back to over_num.

ALTER TABLE ms_offers ADD COLUMN description TEXT NOT NULL DEFAULT '';  -- HTML
CREATE INDEX ms_offers_list ON ms_offers (ended_at, id);

CREATE TABLE ms_orders (
  id             INTEGER PRIMARY KEY,
  offer_id       INTEGER NOT NULL REFERENCES ms_offers (id),
  member_id      INTEGER NOT NULL REFERENCES members (id),
  status         TEXT NOT NULL CHECK (status IN ('unpaid', 'paid', 'released')),
  order_id       INTEGER REFERENCES orders (id),  -- the paid order
  hold_until_ms  INTEGER NOT NULL,
  created_at     TEXT NOT NULL
);
-- A member holds at most one live place per offer.
CREATE UNIQUE INDEX ms_orders_once ON ms_orders (offer_id, member_id) WHERE status IN ('unpaid', 'paid');
CREATE INDEX ms_orders_due ON ms_orders (status, hold_until_ms);
