-- Invitation codes, referral income and withdrawals.
--
-- Money that can have cents (rewards, shares, balances, withdrawals) is kept in whole fen
-- (INTEGER), never as floating yuan; handlers answer it in yuan (fen / 100). Prices and
-- promotion-code discounts stay whole yuan.

-- The invitation balance moves to whole fen; the floating column goes.
ALTER TABLE members ADD COLUMN invite_balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (invite_balance_fen >= 0);
UPDATE members SET invite_balance_fen = CAST(ROUND(invite_balance * 100) AS INTEGER);
ALTER TABLE members DROP COLUMN invite_balance;

-- When inviter_id was set (sign-up through a sharer's link, or a first order paid with a
-- member's code); NULL for rows from before, which count from created_at.
ALTER TABLE members ADD COLUMN invited_at TEXT;
UPDATE members SET invited_at = created_at WHERE inviter_id IS NOT NULL;

-- What a member's code earns its owner. The discount stays invited_user_reward (whole yuan).
ALTER TABLE promo_codes ADD COLUMN invite_user_reward_fen INTEGER NOT NULL DEFAULT 0 CHECK (invite_user_reward_fen >= 0);
-- Share of each paid order of an invited learner, in hundredths of a percent (500 = 5 %).
ALTER TABLE promo_codes ADD COLUMN per_order_draw_bp INTEGER NOT NULL DEFAULT 0 CHECK (per_order_draw_bp BETWEEN 0 AND 10000);
-- One invitation code per member, however many requests race to create it.
CREATE UNIQUE INDEX promo_codes_one_per_member ON promo_codes (member_id) WHERE member_id IS NOT NULL;

-- What a newly created member code gets.
INSERT INTO settings (key, value) VALUES
  ('promo.invited_user_reward', '5'),       -- yuan off for the learner who pays with it
  ('promo.invite_user_reward_fen', '500'),  -- fen for the owner per paid order with it
  ('promo.per_order_draw_bp', '500');       -- the owner's share of invited learners' orders

-- Withdrawals of the invitation balance. The amount leaves the balance when requested; a
-- rejected request gives it back.
CREATE TABLE withdrawals (
  id               INTEGER PRIMARY KEY,
  member_id        INTEGER NOT NULL REFERENCES members (id),
  total_fen        INTEGER NOT NULL CHECK (total_fen > 0),
  channel          TEXT NOT NULL,
  channel_name     TEXT NOT NULL,
  channel_account  TEXT NOT NULL,
  status           TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'rejected')),
  remark           TEXT NOT NULL DEFAULT '',
  created_at       TEXT NOT NULL,
  handled_at       TEXT
);
CREATE INDEX withdrawals_member ON withdrawals (member_id, id);

-- Every movement of a member's invitation balance; the balance is their sum.
CREATE TABLE invite_balance_records (
  id             INTEGER PRIMARY KEY,
  member_id      INTEGER NOT NULL REFERENCES members (id),
  kind           TEXT NOT NULL CHECK (kind IN ('code_reward', 'order_share', 'goods_reward', 'withdraw', 'withdraw_refund')),
  total_fen      INTEGER NOT NULL CHECK (total_fen <> 0),  -- income > 0, withdrawals < 0
  description    TEXT NOT NULL,
  order_id       INTEGER REFERENCES orders (id),
  withdrawal_id  INTEGER REFERENCES withdrawals (id),
  created_at     TEXT NOT NULL
);
CREATE INDEX invite_balance_records_member ON invite_balance_records (member_id, id);
-- Income is booked once per paid order, member and kind.
CREATE UNIQUE INDEX invite_balance_records_order ON invite_balance_records (order_id, member_id, kind)
  WHERE order_id IS NOT NULL;
