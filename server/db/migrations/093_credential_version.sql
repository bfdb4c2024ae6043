-- Counts the changes of a member's credentials (password, mobile number). A sign-in remembers
-- the version it checked, and its token is stored only while that version is still current,
-- so a sign-in with the old password that finishes after a change gets no token.
ALTER TABLE members ADD COLUMN credential_version INTEGER NOT NULL DEFAULT 0;
