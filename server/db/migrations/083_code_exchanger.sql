-- Redemption codes: each grants one piece of goods, once. Conventions as in 001_core.sql.

-- A code is a bearer secret, so only its SHA-256 (of the normalised code: upper case, without
-- spaces and dashes) is kept.
CREATE TABLE redemption_codes (
  id          INTEGER PRIMARY KEY,
  code_hash   TEXT NOT NULL UNIQUE,
  goods_type  TEXT NOT NULL CHECK (goods_type IN ('vod', 'role')),
  goods_id    INTEGER NOT NULL,
  expired_at  TEXT,                -- local time text; NULL = never
  used_at     TEXT,                -- NULL until redeemed
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- What a member redeemed, with the goods' name at that time. One record per code.
CREATE TABLE code_exchange_records (
  id           INTEGER PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES members (id),
  code_id      INTEGER NOT NULL UNIQUE REFERENCES redemption_codes (id),
  goods_type   TEXT NOT NULL,
  goods_id     INTEGER NOT NULL,
  goods_title  TEXT NOT NULL,
  created_at   TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX code_exchange_records_member ON code_exchange_records (member_id, id);
