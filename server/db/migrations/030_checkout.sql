-- Checkout: promo codes and the one-time tickets of the simulated payment page.

-- Promo codes. A learner who uses one gets invited_user_reward yuan off; codes of members
-- (member_id set) are their invitation codes, the others the platform's own.
CREATE TABLE promo_codes (
  id                   INTEGER PRIMARY KEY,
  code                 TEXT NOT NULL UNIQUE,
  member_id            INTEGER REFERENCES members (id),
  invited_user_reward  INTEGER NOT NULL CHECK (invited_user_reward >= 0),  -- yuan
  use_times            INTEGER NOT NULL DEFAULT 0,  -- most paid orders with the code, 0 = no limit
  used_times           INTEGER NOT NULL DEFAULT 0,
  expired_at           TEXT,                        -- local time text; NULL = never
  created_at           TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX promo_codes_member ON promo_codes (member_id);

-- One ticket per opening of the payment page, stored as the SHA-256 of the ticket. It binds the
-- page's buttons to one order of one member and to the return addresses checked when it was
-- issued; it is spent by the first press.
CREATE TABLE pay_tickets (
  ticket_hash      TEXT PRIMARY KEY,
  order_id         INTEGER NOT NULL REFERENCES orders (id),
  member_id        INTEGER NOT NULL REFERENCES members (id),
  payment          TEXT NOT NULL,   -- 'wxpay' | 'alipay'
  scene            TEXT NOT NULL,   -- 'h5' | 'wechat'
  redirect         TEXT NOT NULL,
  cancel_redirect  TEXT NOT NULL,
  expires_at_ms    INTEGER NOT NULL,
  used_at_ms       INTEGER
);
CREATE INDEX pay_tickets_order ON pay_tickets (order_id);
