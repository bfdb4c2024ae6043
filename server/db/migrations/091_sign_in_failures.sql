-- Failed password sign-ins, counted per number and per address over a recent window.
CREATE TABLE sign_in_failures (
  id       INTEGER PRIMARY KEY,
  mobile   TEXT NOT NULL,
  address  TEXT NOT NULL,
  at_ms    INTEGER NOT NULL
);
CREATE INDEX sign_in_failures_mobile ON sign_in_failures (mobile, at_ms);
CREATE INDEX sign_in_failures_address ON sign_in_failures (address, at_ms);
CREATE INDEX sign_in_failures_at ON sign_in_failures (at_ms);

-- The newest live code of a number and scene is looked up on every sign-in.
CREATE INDEX sms_codes_scene ON sms_codes (mobile, scene, created_at_ms);
