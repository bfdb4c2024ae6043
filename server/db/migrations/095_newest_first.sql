-- Credit records and invited learners are listed newest first by their time: the sample
-- content's ids do not follow its times, and an invitation can come long after the sign-up.
CREATE INDEX credit_records_member_time ON credit_records (member_id, created_at, id);
CREATE INDEX members_invited_time ON members (inviter_id, COALESCE(invited_at, created_at), id);
