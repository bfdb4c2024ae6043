-- Changes of a member's credits (members.credit1 holds the balance). Conventions as in 001_core.sql.

CREATE TABLE credit_records (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members (id),
  sum         INTEGER NOT NULL,   -- positive for income, negative for spending
  remark      TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX credit_records_member ON credit_records (member_id, id);
