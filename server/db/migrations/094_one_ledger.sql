-- One ledger for credits and the invitation balance: a movement is the INSERT of its record,
-- and the record moves the member's balance inside that same statement. A balance is then the
-- sum of its records whoever writes them.

CREATE TRIGGER credit_records_move_balance AFTER INSERT ON credit_records
BEGIN
  UPDATE members SET credit1 = credit1 + NEW.sum WHERE id = NEW.member_id;
END;

CREATE TRIGGER invite_balance_records_move_balance AFTER INSERT ON invite_balance_records
BEGIN
  UPDATE members SET invite_balance_fen = invite_balance_fen + NEW.total_fen WHERE id = NEW.member_id;
END;

-- invite_balance_fen has its CHECK (>= 0); credits get the same floor here.
CREATE TRIGGER members_credit1_not_below_zero BEFORE UPDATE OF credit1 ON members
WHEN NEW.credit1 < 0
BEGIN
  SELECT RAISE(ABORT, 'credit balance below zero');
END;
